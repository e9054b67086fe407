/*
 * Drives the account cubit through its captcha, code, vault, password and closing flows. A fake
 * API records each request and answers by method tag, so the tests can compare what was sent with
 * the states that were emitted. An RSA key pair made for the run lets them decrypt a submitted
 * password and compare it with the typed one.
 */
import { generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CaptchaModel } from '../../../domain/model/account/captcha_model';
import { MsgCodeType } from '../../../domain/model/account/msg_code_type';
import { PublicKeyModel } from '../../../domain/model/account/public_key_model';
import type { RegisterRequest } from '../../../domain/model/account/register_request';
import { BaseResponse } from '../../../domain/model/base/base_response';
import { err, ok, type ApiResult } from '../../../domain/model/base/result';
import { VaultStatusModel } from '../../../domain/model/common/vault_status_model';
import { ApiException } from '../../../domain/model/exception/api_exception';
import type { IApiMethod, IApiService } from '../../../domain/service/i_api_service';
import { SpUtil } from '../../../infrastructure/storage/sp_util';
import { AccountCubit, REMOVE_ACCOUNT_DELAY_MS } from './account_cubit';
import type { AccountState } from './account_state';

const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
const PEM = publicKey.export({ type: 'spki', format: 'pem' }).toString();
const decryptor = forge.pki.privateKeyFromPem(privateKey.export({ type: 'pkcs1', format: 'pem' }).toString());
/**
 * Undoes a sealed password: base64, RSA with PKCS#1 v1.5 padding, then UTF-8. That padding is
 * random, so the cipher text differs on each run and only the decrypted text can be compared.
 */
const decrypt = (b64: string) => forge.util.decodeUtf8(decryptor.decrypt(forge.util.decode64(b64), 'RSAES-PKCS1-V1_5'));

type Sent = IApiMethod & { readonly request?: { toJson(): Record<string, unknown> } };

/**
 * A tag without a prepared reply succeeds with null data, so a test lists only the replies that
 * matter to it: `checkCaptcha`, for one, passes unless a test refuses it.
 */
class FakeApi implements IApiService {
  readonly calls: { method: Sent; logEnable?: boolean }[] = [];
  constructor(private readonly replies: Record<string, ApiResult<unknown>> = {}) {}
  execute<T>(method: IApiMethod, logEnable?: boolean): Promise<ApiResult<T>> {
    this.calls.push({ method: method as Sent, logEnable });
    return Promise.resolve((this.replies[method.typeTag] ?? ok(new BaseResponse('OK', null))) as ApiResult<T>);
  }
  tags(): string[] {
    return this.calls.map((c) => c.method.typeTag);
  }
  /**
   * Reads the first call with this tag, and throws if there was none or it carried no request. For
   * a repeated request, look in `calls` instead.
   */
  body(tag: string): Record<string, unknown> {
    return this.calls.find((c) => c.method.typeTag === tag)!.method.request!.toJson();
  }
}

const captcha = new CaptchaModel({ captchaId: 'cap-1', captchaBase64Data: 'data:image/png;base64,AA==' });
const refused = (code: string) => err(new ApiException(code, `refused ${code}`));

/**
 * Collects the states emitted from now on. The initial state is not among them, which the tests
 * that expect exactly one entry rely on.
 */
function watch(c: AccountCubit): AccountState[] {
  const seen: AccountState[] = [];
  c.subscribe((s) => seen.push(s));
  return seen;
}

// A submit without a fetched key falls back on the stored one, so storage must be open before any
// test runs.
beforeEach(async () => {
  await SpUtil.openInMemory();
});
// Runs after a failed test too, so a frozen clock never reaches the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('asking for a code', () => {
  it.each([
    ['recovery with no account', MsgCodeType.findPassword, '', 'abcd', 'please_input_phone_or_email'],
    ['recovery accepts a short e-mail address', MsgCodeType.findPassword, 'a@b.cn', '', 'please_input_the_graphic'],
    ['registration with 10 digits and no answer: the first check wins', MsgCodeType.register, '1380000000', '', 'please_input_mobile_phone_number'],
    ['registration with 11 digits and no answer', MsgCodeType.register, '13800000000', '', 'please_input_the_graphic'],
  ])('%s: a local failure before the network, nothing sent', async (_, type, account, answer, message) => {
    const api = new FakeApi();
    const c = new AccountCubit(api);
    const seen = watch(c);
    await c.sendCode(answer, type, account);
    expect(api.calls).toEqual([]);
    expect(seen).toHaveLength(1);
    const s = seen[0];
    // The `&&` chain narrows the state's type; a state of another kind gives false and fails the
    // comparison.
    expect(s.kind === 'sendCode' && s.beforeNetwork).toBe(true);
    expect(s.kind === 'sendCode' && s.data.isErr() && [s.data.error.code, s.data.error.message]).toEqual(['-1', message]);
  });

  it('checks the captcha first and sends its answer under both keys with the held captcha id, unlogged', async () => {
    const api = new FakeApi({ getCaptcha: ok(captcha) });
    const c = new AccountCubit(api);
    const seen = watch(c);
    // Must come before the code request: this fetch sets the held id, `cap-1`, that both later
    // bodies carry.
    await c.getCaptcha();
    await c.sendCode('x7Kp', MsgCodeType.register, '13800000000');
    expect(api.tags()).toEqual(['getCaptcha', 'checkCaptcha', 'sendCode']);
    expect(api.body('checkCaptcha')).toEqual({ captchaCode: 'x7Kp', captchaId: 'cap-1' });
    expect(api.body('sendCode')).toEqual({ account: '13800000000', captchaCode: 'x7Kp', captcha: 'x7Kp', captchaId: 'cap-1', type: 'Register' });
    // `every` is also true for an empty list; the tags checked above prove that there were three
    // calls.
    expect(api.calls.every((x) => x.logEnable === false)).toBe(true);
    expect(seen.at(-1)).toMatchObject({ kind: 'sendCode', beforeNetwork: false });
  });

  it('a rejected captcha stops before the code request; a rejected code request is after the network', async () => {
    const rejectedCaptcha = new FakeApi({ checkCaptcha: refused('errorCaptcha') });
    const a = new AccountCubit(rejectedCaptcha);
    const seenA = watch(a);
    await a.vaultSendCode('abcd', MsgCodeType.bindVaultMobile, '13800000000');
    expect(rejectedCaptcha.tags()).toEqual(['checkCaptcha']);
    // No captcha was fetched here, so the id goes out as null rather than being left out of the
    // body.
    expect(rejectedCaptcha.body('checkCaptcha')).toEqual({ captchaCode: 'abcd', captchaId: null });
    // `beforeNetwork` stays true although the captcha check itself was a request: it turns false
    // only once the code request has been made, as in the second half of this test.
    expect(seenA[0]).toMatchObject({ kind: 'sendCode', beforeNetwork: true });

    const rejectedCode = new FakeApi({ vaultSendCode: refused('errorAccountUsed') });
    const b = new AccountCubit(rejectedCode);
    const seenB = watch(b);
    await b.vaultSendCode('abcd', MsgCodeType.removeEnterprise, '13800000000');
    expect(rejectedCode.tags()).toEqual(['checkCaptcha', 'vaultSendCode']);
    expect(rejectedCode.body('vaultSendCode')).toMatchObject({ type: 'RemoveEnterprise' });
    const s = seenB[0];
    expect(s.kind === 'sendCode' && !s.beforeNetwork && s.data.isErr() && s.data.error.code).toBe('errorAccountUsed');
  });

  it('a failed captcha fetch forgets the previous captcha id', async () => {
    const api = new FakeApi({ getCaptcha: ok(captcha) });
    const c = new AccountCubit(api);
    await c.getCaptcha();
    expect(c.captchaId).toBe('cap-1');
    // Changes the reply of the same fake, so that one cubit sees a success and then a failure. The
    // cast gets past `private`, which TypeScript enforces only at compile time.
    (api as unknown as { replies: Record<string, ApiResult<unknown>> }).replies.getCaptcha = refused('-1');
    await c.getCaptcha();
    expect(c.captchaId).toBeUndefined();
  });
});

describe('vault codes', () => {
  // Only `bindVaultMobile` takes the bind request. The two other types show that the rest share
  // the enter request.
  it.each([
    [MsgCodeType.bindVaultMobile, 'vaultVerifyCodeBind'],
    [MsgCodeType.checkVaultMobile, 'vaultVerifyCodeEnter'],
    [MsgCodeType.removeEnterprise, 'vaultVerifyCodeEnter'],
  ])('%s goes to %s with the number, the code and the client time', async (type, tag) => {
    const api = new FakeApi();
    // The second argument replaces the clock, so `clientTime` has a fixed value to compare.
    const c = new AccountCubit(api, () => 1_700_000_000_000);
    await c.vaultVerifyCode('123456', type, '13800000001');
    expect(api.tags()).toEqual([tag]);
    expect(api.body(tag)).toEqual({ mobile: '13800000001', code: '123456', clientTime: 1_700_000_000_000 });
  });

  it('a status reply without its record is a failure, not a stuck gate', async () => {
    // The request succeeds but its data is undefined; the cubit has to turn that into an error
    // itself.
    const api = new FakeApi({ vaultStatus: ok(new BaseResponse('OK', undefined)) });
    const c = new AccountCubit(api);
    await c.getVaultStatus();
    expect(c.state.kind === 'vaultStatus' && c.state.data.isErr()).toBe(true);
    const good = new FakeApi({ vaultStatus: ok(new BaseResponse('OK', new VaultStatusModel({ status: 1, mobile: '13800000001' }))) });
    const d = new AccountCubit(good);
    await d.getVaultStatus();
    expect(d.state.kind === 'vaultStatus' && d.state.data.isOk() && d.state.data.value.mobile).toBe('13800000001');
  });
});

describe('passwords of registration and recovery', () => {
  const form = { account: '13800000000', contact: '张三', entName: '测试企业', verifyCode: '123456' };

  // `short` and `other` would each break the rule as well, yet the mismatch is reported. Each row
  // goes through both `register` and `resetPwd`, which share the same password check.
  it.each([
    ['differing passwords that also break the rule: the mismatch wins', 'short', 'other', 'the_two_passwords_are_inconsistent'],
    ['eight lower-case letters break the rule', 'abcdefgh', 'abcdefgh', 'the_new_password_must_contain_at_least'],
  ])('%s', async (_, password, confirm, message) => {
    const api = new FakeApi({ publicKey: ok(new BaseResponse('OK', new PublicKeyModel({ publicKey: PEM }))) });
    const c = new AccountCubit(api);
    await c.getPublicKey();
    const seen = watch(c);
    await c.register({ ...form, password, confirm });
    await c.resetPwd({ account: 'a@b.cn', code: '1', password, confirm });
    // The key fetch is the only request: a refused password stops before anything is encrypted or
    // sent.
    expect(api.tags()).toEqual(['publicKey']);
    expect(seen.map((s) => s.kind)).toEqual(['register', 'findPwd']);
    for (const s of seen) expect((s.kind === 'register' || s.kind === 'findPwd') && s.data.isErr() && s.data.error.message).toBe(message);
  });

  it('registers with the password encrypted under the fetched key, the account also as the mobile; the key is fetched once', async () => {
    const api = new FakeApi({ publicKey: ok(new BaseResponse('OK', new PublicKeyModel({ publicKey: PEM }))) });
    const c = new AccountCubit(api);
    await c.getPublicKey();
    // Returns at once because the key is already held, so the tags below list `publicKey` a single
    // time.
    await c.getPublicKey();
    await c.register({ ...form, password: 'Good@2026', confirm: 'Good@2026' });
    expect(api.tags()).toEqual(['publicKey', 'register']);
    const body = (api.calls[1].method.request as unknown as RegisterRequest).toJson();
    expect(body).toMatchObject({ account: '13800000000', mobile: '13800000000', code: '123456', contact: '张三', entName: '测试企业' });
    expect(decrypt(body.password as string)).toBe('Good@2026');
  });

  it('a second vault entry, registration or reset while the first is on its way sends nothing', async () => {
    const api = new FakeApi({ publicKey: ok(new BaseResponse('OK', new PublicKeyModel({ publicKey: PEM }))) });
    const c = new AccountCubit(api);
    await c.getPublicKey();
    const seen = watch(c);
    const good = { password: 'Good@2026', confirm: 'Good@2026' };
    // The first call sets the `submitting` flag before its first await, so the second, started in
    // the same tick, finds it set and returns without a request or a state. The flag is shared by
    // all three flows, so each pair must finish before the next one starts.
    await Promise.all([c.register({ ...form, ...good }), c.register({ ...form, ...good })]);
    await Promise.all([c.resetPwd({ account: 'a@b.cn', code: '1', ...good }), c.resetPwd({ account: 'a@b.cn', code: '1', ...good })]);
    await Promise.all([c.vaultVerifyCode('123456', MsgCodeType.checkVaultMobile, '1'), c.vaultVerifyCode('123456', MsgCodeType.checkVaultMobile, '1')]);
    expect(api.tags()).toEqual(['publicKey', 'register', 'findPwd', 'vaultVerifyCodeEnter']);
    expect(seen.map((s) => s.kind)).toEqual(['register', 'findPwd', 'validateCode']);
    // Once answered, the form can be sent again (after a refusal, say).
    await c.register({ ...form, ...good });
    expect(api.tags().at(-1)).toBe('register');
  });

  it('without any usable key the reset fails and no password leaves the device', async () => {
    const api = new FakeApi({ publicKey: refused('-1') });
    const c = new AccountCubit(api);
    // The refused fetch emits nothing and leaves no held key; with none stored either, the reset
    // below has nothing to encrypt with.
    await c.getPublicKey();
    await c.resetPwd({ account: 'a@b.cn', code: '123456', password: 'Good@2026', confirm: 'Good@2026' });
    expect(api.tags()).toEqual(['publicKey']);
    expect(c.state.kind === 'findPwd' && c.state.data.isErr() && c.state.data.error.code).toBe('-1');

    // The same cubit succeeds once a key is stored: the stored key is looked up at submit, and the
    // failed attempt has released the `submitting` flag.
    SpUtil.putString('publicKey', PEM);
    await c.resetPwd({ account: 'a@b.cn', code: '123456', password: 'Good@2026', confirm: 'Good@2026' });
    const sent = api.calls.at(-1)!.method.request!.toJson();
    expect(decrypt(sent.password as string)).toBe('Good@2026');
  });
});

describe('closing the enterprise', () => {
  it('refuses a blank code at once; sends a code with a leading blank as typed, one second later', async () => {
    vi.useFakeTimers();
    const api = new FakeApi();
    const c = new AccountCubit(api);
    await c.removeAccount('   ');
    expect(c.state.kind === 'removeAccount' && c.state.data.isErr() && c.state.data.error.message).toBe('please_input_code');
    expect(api.calls).toEqual([]);

    // Not awaited here: the promise waits on the fake clock, which only the lines below move.
    const pending = c.removeAccount(' 123456');
    // At 999 of the 1000 ms nothing may have been sent; the last millisecond fires the timer. The
    // async variant also lets pending promises go on between timers.
    await vi.advanceTimersByTimeAsync(REMOVE_ACCOUNT_DELAY_MS - 1);
    expect(api.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await pending;
    // The code is trimmed only to find out whether it is blank, so the leading space is still
    // sent.
    expect(api.body('removeAccount')).toEqual({ validationCode: ' 123456' });
    expect(c.state.kind === 'removeAccount' && c.state.data.isOk()).toBe(true);
  });

  it('closing the holder during the wait sends nothing', async () => {
    vi.useFakeTimers();
    const api = new FakeApi();
    const c = new AccountCubit(api);
    // Never awaited: `close` clears the timer that would resolve the wait, so this promise does
    // not settle and awaiting it would hang the test.
    void c.removeAccount('123456');
    c.close();
    // Twice the delay, 2000 ms, so a timer that had survived the close would have fired by now.
    await vi.advanceTimersByTimeAsync(REMOVE_ACCOUNT_DELAY_MS * 2);
    expect(api.calls).toEqual([]);
  });
});

