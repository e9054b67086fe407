/*
 * Checks how storage credentials are read, written, copied and kept out of text output, and how an
 * endpoint address is normalised. One complete set of values is the base of the OSSStsModel tests,
 * which change it through spread copies. The endpoint rules are then tested on secureEndpoint
 * alone, with one table of accepted addresses and one of refused ones.
 */
import { inspect } from 'node:util';
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../base/record';
import { OSSStsModel } from './oss_sts_model';
import { secureEndpoint } from './secure_endpoint';

/**
 * The endpoint is already https, so reading and writing must give this object back unchanged.
 */
const sts = {
  accessKey: 'AK-secret-id',
  bucket: 'drive-bucket',
  endpoint: 'https://oss.example.com',
  expiration: 1700003600,
  region: 'cn-east',
  secretKey: 'SK-very-secret',
  sessionToken: 'ST-session-token',
};
const KEYS = ['accessKey', 'bucket', 'endpoint', 'expiration', 'region', 'secretKey', 'sessionToken'];

describe('OSSStsModel', () => {
  it('reads the seven keys and writes them in order', () => {
    const json = OSSStsModel.fromJson(sts).toJson();
    expect(json).toStrictEqual(sts);
    expect(Object.keys(json)).toEqual(KEYS);
  });

  it.each(KEYS)('fails without "%s"', (key) => {
    // Rebuilds the object without one key, so each of the seven runs lacks exactly one field.
    const json = Object.fromEntries(Object.entries(sts).filter(([k]) => k !== key));
    expect(() => OSSStsModel.fromJson(json)).toThrow(RecordReadError);
    expect(() => OSSStsModel.fromJson(json)).toThrow(`"${key}"`);
  });

  it('fails on a text expiration, without showing any value', () => {
    // Kept as a function because toThrow has to call it itself; it is called once more below to
    // examine the error.
    const read = () => OSSStsModel.fromJson({ ...sts, expiration: '1700003600' });
    expect(read).toThrow('"expiration" expected number');
    // Without an exception this block would check nothing, but the line above has already shown
    // that read throws.
    try {
      read();
    } catch (e) {
      expect(String(e)).not.toContain('SK-very-secret');
    }
  });

  it('upgrades a plain-http endpoint when read and refuses other schemes', () => {
    expect(OSSStsModel.fromJson({ ...sts, endpoint: 'http://oss.example.com' }).endpoint).toBe('https://oss.example.com');
    expect(() => OSSStsModel.fromJson({ ...sts, endpoint: 'ftp://oss.example.com' })).toThrow('"endpoint" expected an http(s) address');
  });

  it('copyWith replaces the endpoint and keeps everything else', () => {
    const m = OSSStsModel.fromJson(sts);
    const moved = m.copyWith({ endpoint: 'http://other.example.com' });
    // The new address goes through the same upgrade as one that is read: http is given, https
    // comes out.
    expect(moved.toJson()).toStrictEqual({ ...sts, endpoint: 'https://other.example.com' });
    expect(m.copyWith().toJson()).toStrictEqual(sts);
    // copyWith reports a refused scheme as a TypeError.
    expect(() => m.copyWith({ endpoint: 'file:///etc' })).toThrow(TypeError);
  });

  it('never shows its secrets in a text form, a spread, JSON text of the instance or inspection', () => {
    const m = OSSStsModel.fromJson(sts);
    // JSON.stringify does not call toJson, whose spelling differs from the toJSON hook, and a
    // spread copies own enumerable fields, so the secrets must not be among those. The nested
    // object covers inspection at a deeper level.
    for (const text of [String(m), `${m}`, JSON.stringify(m), JSON.stringify({ ...m }), inspect(m), inspect({ creds: m })]) {
      for (const secret of [sts.accessKey, sts.secretKey, sts.sessionToken]) expect(text).not.toContain(secret);
    }
    // Hiding the secrets must not blank the whole text: the bucket stays readable.
    expect(String(m)).toContain('drive-bucket');
  });
});

describe('secureEndpoint', () => {
  // A bare host gets https, and http becomes https with port and path kept, except on loopback
  // hosts. The last two rows merely begin with a loopback name, so the host has to be compared as
  // a whole.
  it.each([
    ['https://oss.example.com', 'https://oss.example.com'],
    ['http://oss.example.com', 'https://oss.example.com'],
    ['HTTP://oss.example.com:8080/x', 'https://oss.example.com:8080/x'],
    ['oss-cn-east.example.com', 'https://oss-cn-east.example.com'],
    ['http://127.0.0.1:9000', 'http://127.0.0.1:9000'],
    ['http://localhost:9000', 'http://localhost:9000'],
    ['http://[::1]:9000', 'http://[::1]:9000'],
    ['http://127.0.0.1.evil.com', 'https://127.0.0.1.evil.com'],
    ['http://localhost.evil.com', 'https://localhost.evil.com'],
  ])('%s gives %s', (given, wanted) => {
    expect(secureEndpoint(given)).toBe(wanted);
  });

  // Covers blank text, schemes other than http and https, and an https address that carries a user
  // name and password.
  it.each(['', '   ', 'ftp://oss.example.com', 'javascript:alert(1)', 'file:///etc/passwd', 'https://user:pw@oss.example.com', 'data:text/html,x'])(
    'refuses %j',
    (given) => {
      // Refusal is a return value of undefined, not an exception, so a caller has to test for it.
      expect(secureEndpoint(given)).toBeUndefined();
    },
  );
});
