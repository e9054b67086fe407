/*
 * Signs in over plain HTTP requests and follows the token from the reply header into later calls.
 * A password is encrypted with the key the server publishes, sent in the login body, and answered
 * with a token in the authorization header. With two-factor sign-in that token works only after a
 * code has been verified, so those tests fetch the code from a test endpoint in between.
 */
import forge from 'node-forge';
import { describe, expect, it } from 'vitest';
import { standIn } from './testing';

type S = ReturnType<typeof standIn>;

async function encrypt(s: S, password: string) {
  const pem = (await s.get('/kq/java/pub/publickey')).body.data.publicKey as string;
  const key = forge.pki.publicKeyFromPem(pem);
  return forge.util.encode64(key.encrypt(forge.util.encodeUtf8(password), 'RSAES-PKCS1-V1_5'));
}

/**
 * Sends the request by hand because the tests need the response headers. The extra values are
 * spread last and replace the defaults, even the encrypted password; a value of undefined
 * disappears in JSON.stringify, which is how a test leaves a key out.
 */
async function login(s: S, account: string, password: string, extra: Record<string, unknown> = {}) {
  const data = { account, agent: 'zelvo_android', deviceModel: 'Pixel', deviceToken: '', mode: 'Account', password: await encrypt(s, password), ...extra };
  const res = await s.app.request('/kq/java/pub/login', {
    method: 'POST',
    headers: { authorization: '', 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ async: false, lang: 'zh', data }),
  });
  return { res, body: (await res.json()) as { statusCode: string; data: Record<string, unknown> | null } };
}

/**
 * The header holds the bare token, with no scheme such as Bearer in front.
 */
const asToken = async (s: S, token: string, path: string) => (await s.app.request(path, { headers: { authorization: token } })).json();

describe('sign-in', () => {
  it('signs in with an encrypted password and answers a fresh token in the header', async () => {
    const s = standIn();
    const { res, body } = await login(s, 'demo', 'Demo@2026');
    expect(body.statusCode).toBe('OK');
    expect(body.data).toMatchObject({ userId: 1001, userName: 'demo', bindAuth: false, openAuth: false, ut: null });
    // Pins the number of keys in the user record, so a field added or lost fails here.
    expect(Object.keys(body.data!)).toHaveLength(29);
    const token = res.headers.get('authorization')!;
    // 48 hexadecimal digits stand for 24 bytes.
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    // Browser scripts on another origin can read the authorization header only if it is listed
    // here.
    expect(res.headers.get('access-control-expose-headers')).toBe('authorization');
    expect((await asToken(s, token, '/kq/java/sc/user/current')).data.userId).toBe(1001);
    const again = await login(s, 'demo', 'Demo@2026');
    expect(again.res.headers.get('authorization')).not.toBe(token);
  });

  // The schema refuses a wrong mode, token or agent with errorRequestData. A readable password
  // passes the schema, being text, and is answered like a wrong one.
  it.each([
    ['an unknown account', 'nobody', 'Demo@2026', {}, 'errorWrongAccount'],
    ['a wrong password', 'demo', 'wrong', {}, 'errorWrongPWD'],
    ['a password sent in the clear', 'demo', 'Demo@2026', { password: 'Demo@2026' }, 'errorWrongPWD'],
    ['another sign-in mode', 'demo', 'Demo@2026', { mode: 'Phone' }, 'errorRequestData'],
    ['no device token', 'demo', 'Demo@2026', { deviceToken: undefined }, 'errorRequestData'],
    ['an unknown agent', 'demo', 'Demo@2026', { agent: 'zelvo_web' }, 'errorRequestData'],
  ])('refuses %s', async (_name, account, password, extra, code) => {
    const s = standIn();
    const { res, body } = await login(s, account, password, extra);
    expect(body.statusCode).toBe(code);
    // A refused sign-in must not hand out a token.
    expect(res.headers.get('authorization')).toBeNull();
  });

  it('holds a two-factor token back until the code passes', async () => {
    const s = standIn();
    const { res, body } = await login(s, 'secure', 'Secure@2026');
    expect(body.data).toMatchObject({ bindAuth: true, openAuth: true });
    const token = res.headers.get('authorization')!;
    // The token already exists at this point, yet it is answered as if nobody were signed in.
    expect(await asToken(s, token, '/kq/java/sc/user/current')).toEqual({ statusCode: 'errorNoLogin', data: null });
    const { code } = await (await s.app.request('/__test/last-code?kind=dynamic&to=secure')).json();
    expect(code).toMatch(/^\d{6}$/);
    const verify = async (dynamicCode: string) => (await s.app.request('/kq/java/sc/auth/verify', {
      method: 'POST',
      headers: { authorization: token, 'content-type': 'application/json' },
      body: JSON.stringify({ async: false, lang: 'zh', data: { dynamicCode } }),
    })).json();
    // Picks a wrong code that cannot equal the real one: if the code happens to be 000000, it
    // sends 111111. The right code still passes afterwards, so one miss does not end the sign-in.
    expect((await verify(code === '000000' ? '111111' : '000000')).statusCode).toBe('errorDynamicPwd');
    expect((await verify(code)).data.userId).toBe(1002);
    // The token from the login is now accepted; verifying does not require switching to another
    // one.
    expect((await asToken(s, token, '/kq/java/sc/user/current')).data.userId).toBe(1002);
  });

  it('drops a two-factor sign-in after five wrong codes', async () => {
    const s = standIn();
    const token = (await login(s, 'secure', 'Secure@2026')).res.headers.get('authorization')!;
    const { code } = await (await s.app.request('/__test/last-code?kind=dynamic')).json();
    const wrong = code === '000000' ? '111111' : '000000';
    const codes = [];
    for (let i = 0; i < 5; i += 1) {
      const r = await s.app.request('/kq/java/sc/auth/verify', {
        method: 'POST',
        headers: { authorization: token, 'content-type': 'application/json' },
        body: JSON.stringify({ async: false, lang: 'zh', data: { dynamicCode: wrong } }),
      });
      codes.push((await r.json()).statusCode);
    }
    // Tries one to four report a wrong code, and the fifth reports that the count is used up.
    expect(codes).toEqual(['errorDynamicPwd', 'errorDynamicPwd', 'errorDynamicPwd', 'errorDynamicPwd', 'errorPwdCountOver']);
    expect((await asToken(s, token, '/kq/java/sc/user/current')).statusCode).toBe('errorNoLogin');
  });

  it('answers the update manifest bare, outside any envelope', async () => {
    const s = standIn();
    const m = await (await s.app.request('/updates/android/latest.json')).json();
    // The manifest is parsed straight from the response, so version and file sit at the top level
    // and not under data.
    expect(m).not.toHaveProperty('statusCode');
    expect(m).toMatchObject({ version: expect.any(String), file: { packageName: expect.any(String) }, forceUpdate: false });
  });

  it('checks the token on every signed-in path', async () => {
    const s = standIn();
    // One path from each of three areas, given a token the server never issued.
    for (const path of ['/kq/java/sc/user/current', '/kq/java/sc/file/support', '/kq/java/sc/vault/status']) {
      expect(await asToken(s, 'not-a-token', path)).toEqual({ statusCode: 'errorNoLogin', data: null });
    }
    expect((await s.get('/kq/java/pub/timestamp')).body.data.timestamp).toBeGreaterThan(0);
  });
});
