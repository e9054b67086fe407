/*
 * Checks the RSA encryption end to end through SystemTool.encrypt. A key pair made once for the
 * run supplies the public key in two PEM forms, and the private half decrypts the results, since
 * the random padding rules out comparing with a fixed cipher text. Each test starts with a fresh
 * in-memory store, so a key stored by one test does not reach the next.
 */
import { generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';
import { beforeEach, describe, expect, it } from 'vitest';
import { SpUtil } from '../storage/sp_util';
import { SystemTool } from './system_tool';

const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const pkcs1 = publicKey.export({ type: 'pkcs1', format: 'pem' }).toString();
const spki = publicKey.export({ type: 'spki', format: 'pem' }).toString();
const decryptor = forge.pki.privateKeyFromPem(privateKey.export({ type: 'pkcs1', format: 'pem' }).toString());

function decrypt(b64: string): string {
  return forge.util.decodeUtf8(decryptor.decrypt(forge.util.decode64(b64), 'RSAES-PKCS1-V1_5'));
}

async function encrypted(text: string, key?: string): Promise<string> {
  const r = await SystemTool.encrypt(text, key);
  if (r.isErr()) throw r.error;
  return r.value;
}

beforeEach(async () => {
  await SpUtil.openInMemory();
});

describe('SystemTool.encrypt', () => {
  it.each([
    ['PKCS#1', pkcs1],
    ['SubjectPublicKeyInfo', spki],
    ['CR LF lines', spki.replace(/\n/g, '\r\n')],
  ])('encrypts with a %s key, differently each time, one block long', async (_, pem) => {
    const a = await encrypted('Demo@2026 密码', pem);
    const b = await encrypted('Demo@2026 密码', pem);
    expect(a).not.toBe(b);
    expect(a).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    // A 2048-bit modulus gives a cipher block of 2048 / 8 = 256 bytes, whatever the length of the
    // text.
    expect(Buffer.from(a, 'base64')).toHaveLength(256);
    expect(decrypt(a)).toBe('Demo@2026 密码');
    expect(decrypt(b)).toBe('Demo@2026 密码');
  });

  it('uses the stored "publicKey" when no key is given', async () => {
    SpUtil.putString('publicKey', spki);
    expect(decrypt(await encrypted('secret'))).toBe('secret');
  });

  // The rows fail at different stages: a missing or foreign BEGIN line is refused before decoding,
  // while the damaged header is still valid Base64 and fails only when the DER is parsed.
  it.each([
    ['an empty stored key', undefined],
    ['an empty given key', ''],
    ['garbage', 'not a key'],
    ['a bare Base64 body', spki.split('\n').slice(1, -2).join('')],
    ['another PEM label', spki.replace(/PUBLIC KEY/g, 'CERTIFICATE')],
    ['a damaged DER header', spki.replace(/\n[A-Za-z0-9+/]{10}/, '\nAAAAAAAAAA')],
  ])('fails with %s instead of sending the text', async (_, key) => {
    const r = await SystemTool.encrypt('secret', key);
    expect(r.isErr()).toBe(true);
    expect(r.isErr() && r.error.code).toBe('-1');
  });

  // With a 256-byte block the limit is 256 - 11 = 245 bytes. The last text has just 82 characters,
  // so a check that counted characters would let it through.
  it('fails for a text longer than one block allows (key bytes less 11, counted in UTF-8)', async () => {
    expect((await SystemTool.encrypt('x'.repeat(245), spki)).isOk()).toBe(true);
    expect((await SystemTool.encrypt('x'.repeat(246), spki)).isErr()).toBe(true);
    expect((await SystemTool.encrypt('中'.repeat(82), spki)).isErr()).toBe(true); // 246 bytes
  });
});
