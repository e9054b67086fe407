/*
 * Tests two single-field records side by side: a key text that must be present, and a timestamp
 * that becomes 0 when missing or null but must be a whole number when given.
 */
import { describe, expect, it } from 'vitest';
import { ServerUtcTimeModel } from '../common/server_utc_time_model';
import { PublicKeyModel } from './public_key_model';

describe('small key and clock records', () => {
  it('PublicKeyModel requires "publicKey"', () => {
    expect(PublicKeyModel.fromJson({ publicKey: 'PEM' }).toJson()).toStrictEqual({ publicKey: 'PEM' });
    expect(() => PublicKeyModel.fromJson({})).toThrow('PublicKeyModel: "publicKey" expected string, got undefined');
    // Null is refused like a missing key, so it cannot stand for "no key yet".
    expect(() => PublicKeyModel.fromJson({ publicKey: null })).toThrow('"publicKey" expected string');
  });

  it.each([
    [{}, 0],
    [{ timestamp: null }, 0],
    [{ timestamp: 1700000000000 }, 1700000000000],
  ])('ServerUtcTimeModel %j gives %d', (json, ts) => {
    expect(ServerUtcTimeModel.fromJson(json).toJson()).toStrictEqual({ timestamp: ts });
  });

  it('ServerUtcTimeModel refuses a fractional time', () => {
    expect(() => ServerUtcTimeModel.fromJson({ timestamp: 1.5 })).toThrow('"timestamp"');
  });
});
