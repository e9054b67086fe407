/*
 * Checks how two models read server JSON, and which captcha addresses yield picture bytes. The
 * captcha cases go through fromJson for the required keys and through the imageData getter for
 * decoding, where a refused address gives undefined instead of throwing. The vault status cases
 * read JSON and write it back to show the defaults.
 */
import { describe, expect, it } from 'vitest';
import { VaultStatusModel } from '../common/vault_status_model';
import { CaptchaModel } from './captcha_model';

const captcha = (data: string) => new CaptchaModel({ captchaId: 'c1', captchaBase64Data: data });

describe('CaptchaModel', () => {
  it('requires both keys and round-trips them', () => {
    const json = { captchaId: 'c1', captchaBase64Data: 'data:image/png;base64,AAEC' };
    expect(CaptchaModel.fromJson(json).toJson()).toStrictEqual(json);
    expect(() => CaptchaModel.fromJson({ captchaId: 'c1' })).toThrow('"captchaBase64Data" expected string');
    expect(() => CaptchaModel.fromJson({ captchaBase64Data: 'x' })).toThrow('"captchaId" expected string');
  });

  // Missing padding, percent-escaped padding and the URL-safe alphabet are all accepted: _-8 holds
  // the values 63, 62 and 60, whose first 16 bits are the bytes 255 and 239.
  it.each([
    ['data:image/png;base64,AAEC', [0, 1, 2]],
    ['DATA:Image/PNG;BASE64,AAEC', [0, 1, 2]],
    ['data:image/jpeg;base64,AAE', [0, 1]],
    ['data:image/png;base64,_-8', [255, 239]],
    ['data:image/png;base64,AA%3D%3D', [0]],
    ['data:image/webp;base64,AAEC', [0, 1, 2]],
    ['data:image/gif;charset=utf-8;base64,AP8=', [0, 255]],
  ])('decodes %s', (address, bytes) => {
    // The fallback lets an undecoded address fail as a plain mismatch, since spreading undefined
    // would throw.
    expect([...(captcha(address).imageData ?? [])]).toEqual(bytes);
    expect(captcha(address).imageData).toBeInstanceOf(Uint8Array);
  });

  it.each([
    'AAEC',
    'https://example.com/captcha.png',
    'javascript:alert(1)',
    'data:text/html;base64,PHNjcmlwdD4=',
    'data:;base64,AAEC',
    'data:,AAEC',
    'data:image/png;base64',
    'data:image/png;base64,A$$C',
    'data:image/png,%zz',
    // Only base64 PNG, JPEG, GIF or WebP pictures are decoded.
    'data:image/svg+xml,%3Csvg%3E',
    'data:image/svg+xml;base64,PHN2Zz4=',
    'data:image/gif;charset=utf-8,%00%FF',
    'data:image/png,AAEC',
    'data:image/bmp;base64,AAEC',
  ])('gives nothing for %s', (address) => {
    expect(captcha(address).imageData).toBeUndefined();
  });
});

describe('VaultStatusModel', () => {
  // An absent or null status reads as 0, but -1 is kept.
  it.each([
    [{}, { status: 0, mobile: '' }],
    [{ status: null }, { status: 0, mobile: '' }],
    [{ status: -1, mobile: '139' }, { status: -1, mobile: '139' }],
  ])('reads %j', (json, wire) => {
    expect(VaultStatusModel.fromJson(json).toJson()).toStrictEqual(wire);
  });
});
