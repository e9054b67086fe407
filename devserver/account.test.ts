import forge from 'node-forge';
import { describe, expect, it } from 'vitest';
import { standIn } from './testing';

type S = ReturnType<typeof standIn>;

async function encrypt(s: S, text: string) {
  const pem = (await s.get('/kq/java/pub/publickey')).body.data.publicKey as string;
  return forge.util.encode64(forge.pki.publicKeyFromPem(pem).encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
}

/**
 * An absent `to` is left out of the query; passed on as undefined, URLSearchParams would send it
 * as the text "undefined".
 */
async function lastCode(s: S, kind: string, to?: string) {
  const q = new URLSearchParams({ kind, ...(to ? { to } : {}) });
  return ((await (await s.app.request(`/__test/last-code?${q}`)).json()) as { code: string }).code;
}

/**
 * The answer is looked up by captchaId, so the captcha has to be requested before its answer can
 * be read.
 */
async function captcha(s: S) {
  const { captchaId } = (await s.get('/kq/java/pub/captcha')).body.data;
  return { captchaId: captchaId as string, answer: await lastCode(s, 'captcha', captchaId) };
}

describe('account and vault endpoints', () => {
  // Columns: name, path, data, the async flag passed to post, expected statusCode. The profile
  // rows show that an unchanged field is sent as null and not left out: `name: null` passes, while
  // the same kind of request without `name` gives errorRequestData. The purpose of a code is
  // case-sensitive: 'FindPassword' gets as far as the captcha check, 'findPassword' is refused as
  // bad data.
  it.each([
    ['profile edit', '/kq/java/sc/user/current', { realName: '演示用户', mail: 'new@zelvo.example', name: null, gender: null, mobile: null }, true, 'OK'],
    ['profile edit without "name"', '/kq/java/sc/user/current', { realName: '演示用户', mail: 'x', gender: null, mobile: null }, true, 'errorRequestData'],
    ['profile edit with a gender other than "m" or "f"', '/kq/java/sc/user/current', { realName: '演示用户', mail: null, name: null, gender: '男', mobile: null }, true, 'errorRequestData'],
    ['profile edit to a taken mobile', '/kq/java/sc/user/current', { realName: '演示用户', mail: null, name: null, gender: null, mobile: '13800000003' }, true, 'errorAccountUsed'],
    ['password change in the clear', '/kq/java/sc/password/change', { newPassword: 'a', oldPassword: 'b' }, true, 'errorRequestData'],
    ['captcha check of a made-up captcha', '/kq/java/pub/captcha/check', { captchaCode: 'ABCD', captchaId: 'nope' }, true, 'errorCaptchaInvalid'],
    ['code without captcha', '/kq/java/pub/verifycode', { account: 'demo', type: 'FindPassword' }, false, 'errorCaptchaInvalid'],
    ['code of an unknown purpose', '/kq/java/pub/verifycode', { account: 'demo', type: 'findPassword' }, false, 'errorRequestData'],
  ])('%s → %s', async (_name, path, data, async, code) => {
    expect((await standIn().post(path, data, async)).body.statusCode).toBe(code);
  });

  it('changes the password with both texts encrypted', async () => {
    const s = standIn();
    const change = async (oldText: string, newText: string) => (await s.post('/kq/java/sc/password/change', { newPassword: await encrypt(s, newText), oldPassword: await encrypt(s, oldText) })).body.statusCode;
    expect(await change('wrong', 'New@20260')).toBe('errorWrongPWD');
    expect(await change('Demo@2026', 'Demo@2026')).toBe('errorSamePWD');
    expect(await change('Demo@2026', 'New@20260')).toBe('OK');
    expect(s.ctx.state.users.find((u) => u.userId === 1001)!.password).toBe('New@20260');
  });

  it('resets a forgotten password behind a captcha and an SMS code', async () => {
    const s = standIn();
    const { captchaId, answer } = await captcha(s);
    const send = await s.post('/kq/java/pub/verifycode', { account: '13800000003', captchaCode: answer, captcha: answer, captchaId, type: 'FindPassword' }, false);
    expect(send.body.statusCode).toBe('OK');
    const code = await lastCode(s, 'sms', '13800000003');
    expect((await s.post('/kq/java/pub/verifycode/check', { account: '13800000003', verifyCode: code }, false)).body.statusCode).toBe('OK');
    const reset = (c: string) => s.post('/kq/java/pub/password/reset', { account: '13800000003', code: c, password: 'Reset@2026x', clientTime: 1 }, false);
    // The new password must travel encrypted too.
    expect((await reset(code)).body.statusCode).toBe('errorRequestData');
    // Sends the code already used in the check call and in the refused reset. Neither may use it
    // up, or this request would fail.
    const done = await s.post('/kq/java/pub/password/reset', { account: '13800000003', code, password: await encrypt(s, 'Reset@2026x'), clientTime: 1 }, false);
    expect(done.body.statusCode).toBe('OK');
    expect(s.ctx.state.users.find((u) => u.userId === 1003)!.password).toBe('Reset@2026x');
  });

  it('opens the vault with a code to its bound number, for this session only', async () => {
    const s = standIn();
    expect((await s.get('/kq/java/sc/vault/status')).body.data).toEqual({ status: 1, mobile: '13800000001' });
    const { captchaId, answer } = await captcha(s);
    const sent = await s.post('/kq/java/sc/verifycode', { account: '13800000001', captchaCode: answer, captcha: answer, captchaId, type: 'CheckVaultMobile' }, false);
    expect(sent.body.statusCode).toBe('OK');
    const code = await lastCode(s, 'sms', '13800000001');
    const list = { mode: 'ShareToMe', folderId: -100, clientTime: 1, max: 10, skip: 0, type: 'vaultfile' };
    // The wrong code is picked so that it can never equal the real one: if the SMS code happens to
    // be '000000', '111111' is sent. The next line then enters with the real code, so one failed
    // try must not cancel it.
    expect((await s.post('/kq/java/sc/vault/enter', { mobile: '13800000001', code: '000000' === code ? '111111' : '000000', clientTime: 1 }, false)).body.statusCode).toBe('errorValidationCode');
    expect((await s.post('/kq/java/sc/vault/enter', { mobile: '13800000001', code, clientTime: 1 }, false)).body.statusCode).toBe('OK');
    expect((await s.post('/kq/java/sc/files', list)).body.data.files.map((f: { name: string }) => f.name).sort()).toEqual(['合同.pdf', '密钥备份.txt'].sort());
    // Another session of the same user has not passed the code.
    s.ctx.state.tokens.set('second-session', 1001);
    // Built by hand, envelope included, because it has to carry a different authorization token
    // from the one that passed the code.
    const other = await s.app.request('/kq/java/sc/files', {
      method: 'POST', headers: { authorization: 'second-session', 'content-type': 'application/json' }, body: JSON.stringify({ async: true, lang: 'zh', data: list }),
    });
    // The token belongs to user 1001, so the login check lets it through; errorNoLogin here would
    // mean the token was not registered. errorNoPermission shows that the opened vault is tied to
    // the session and not to the user.
    expect((await other.json()).statusCode).toBe('errorNoPermission');
  });

  it('binds a vault number for a user without one', async () => {
    const s = standIn();
    s.as(1003);
    const { captchaId, answer } = await captcha(s);
    // The code goes to the number about to be bound, and the purpose differs from the
    // 'CheckVaultMobile' used to enter a vault.
    await s.post('/kq/java/sc/verifycode', { account: '13900000003', captchaCode: answer, captcha: answer, captchaId, type: 'BindVaultMobile' }, false);
    const code = await lastCode(s, 'sms', '13900000003');
    expect((await s.post('/kq/java/sc/vault/mobile/bind', { mobile: '13900000003', code, clientTime: 1 }, false)).body.statusCode).toBe('OK');
    expect((await s.get('/kq/java/sc/vault/status')).body.data).toEqual({ status: 1, mobile: '13900000003' });
  });

  it('answers the enterprise information with its 26 keys', async () => {
    const s = standIn();
    const info = (await s.get('/kq/java/sc/admin/entinfo')).body.data;
    // The count catches a key that is added or dropped, which toMatchObject below would let pass,
    // as it looks at two of the 26 only.
    expect(Object.keys(info)).toHaveLength(26);
    expect(info).toMatchObject({ entName: '泽沃演示企业', contact: '演示用户' });
  });
});

describe('registration and closing an enterprise', () => {
  it('draws the captcha as a PNG picture', async () => {
    const data = (await standIn().get('/kq/java/pub/captcha')).body.data.captchaBase64Data as string;
    const m = /^data:image\/png;base64,(.+)$/.exec(data);
    expect(m).not.toBeNull();
    // A PNG file starts with byte 0x89 followed by the letters PNG, so bytes 1 to 3 are compared;
    // latin1 turns each byte into one character.
    expect(Buffer.from(m![1], 'base64').subarray(1, 4).toString('latin1')).toBe('PNG');
  });

  it('registers a new enterprise whose administrator may close it; a member is refused', async () => {
    const s = standIn();
    const mobile = '13912345678';
    const { captchaId, answer } = await captcha(s);
    expect((await s.post('/kq/java/pub/verifycode', { account: mobile, captchaCode: answer, captcha: answer, captchaId, type: 'Register' }, false)).body.statusCode).toBe('OK');
    const code = await lastCode(s, 'sms', mobile);
    const reg = await s.post('/kq/java/pub/register', { account: mobile, agent: 'zelvo_android', code, contact: '李四', entName: '新企业', mobile, password: await encrypt(s, 'Fresh@2026') }, true);
    expect(reg.body.statusCode).toBe('OK');
    const admin = s.ctx.state.users.find((u) => u.account === mobile)!;
    expect(admin.entId).not.toBe(1);

    // A member of the demo enterprise may not close it.
    s.as(1003);
    // '123456' was never requested in this test, yet the expected answer concerns permission and
    // not the code.
    expect((await s.post('/kq/java/sc/admin/enterprise/remove', { validationCode: '123456' }, false)).body.statusCode).toBe('errorNoPermission');

    s.as(admin.userId);
    expect((await s.get('/kq/java/sc/admin/entinfo')).body.data).toMatchObject({ entName: '企业 ' + admin.entId, contact: '李四', mobile });
    const c2 = await captcha(s);
    expect((await s.post('/kq/java/sc/verifycode', { account: mobile, captchaCode: c2.answer, captcha: c2.answer, captchaId: c2.captchaId, type: 'RemoveEnterprise' }, false)).body.statusCode).toBe('OK');
    const removeCode = await lastCode(s, 'sms', mobile);
    expect((await s.post('/kq/java/sc/admin/enterprise/remove', { validationCode: removeCode }, false)).body.statusCode).toBe('OK');
    // Closing the new enterprise must leave the users of others in place; user 1001 stands for
    // them.
    expect(s.ctx.state.users.some((u) => u.userId === 1001)).toBe(true);
  });
});
