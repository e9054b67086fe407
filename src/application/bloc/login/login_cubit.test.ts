/*
 * Tests sign-in and the dynamic code step of the login cubit with a fake service that records its
 * calls. The public key handed out belongs to a real key pair, so the tests can decrypt what was
 * sent and compare it with what was typed. Most sign-in tests follow the path from fetching and
 * storing the key, through encryption, to the request and the emitted state, or break it at one
 * point. The recorded order of calls shows when a key is fetched again and when nothing is sent.
 */
import { generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PublicKeyModel } from '../../../domain/model/account/public_key_model';
import type { LoginRequest } from '../../../domain/model/account/login_request';
import type { DynamicPwdRequest } from '../../../domain/model/account/dynamic_pwd_request';
import { UserModel } from '../../../domain/model/account/user_model';
import { BaseResponse } from '../../../domain/model/base/base_response';
import { err, ok, type ApiResult } from '../../../domain/model/base/result';
import { ApiException } from '../../../domain/model/exception/api_exception';
import type { IApiMethod, IApiService } from '../../../domain/service/i_api_service';
import { SpUtil } from '../../../infrastructure/storage/sp_util';
import { installSystemToolPorts, resetSystemToolPorts } from '../../../infrastructure/utils/system_tool_platform';
import { BLANK_CODE_TEXT, BLANK_LOGIN_TEXT, LoginCubit, NO_KEY_PLACEHOLDER } from './login_cubit';
import type { LoginState } from './login_state';

const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
const PEM = publicKey.export({ type: 'spki', format: 'pem' }).toString();
const decryptor = forge.pki.privateKeyFromPem(privateKey.export({ type: 'pkcs1', format: 'pem' }).toString());
/**
 * This padding is random, so one password encrypts differently each time and the encrypted texts
 * cannot be compared. The steps undo base64, then RSA, then UTF-8.
 */
const decrypt = (b64: string) => forge.util.decodeUtf8(decryptor.decrypt(forge.util.decode64(b64), 'RSAES-PKCS1-V1_5'));

/**
 * Keeps the two flags beside the method, so a test can check that a request was sent with logging
 * off.
 */
interface Call {
  readonly method: IApiMethod & { readonly request?: unknown };
  readonly logEnable?: boolean;
  readonly unwrap?: boolean;
}

/** Answers each case from a queue of replies per tag (the last one repeats) and records the calls. */
class FakeApi implements IApiService {
  readonly calls: Call[] = [];
  constructor(private readonly replies: Record<string, ApiResult<unknown>[]>) {}

  execute<T>(method: IApiMethod, logEnable?: boolean, unwrap?: boolean): Promise<ApiResult<T>> {
    this.calls.push({ method, logEnable, unwrap });
    const queue = this.replies[method.typeTag] ?? [];
    // Takes the first reply while more than one is left: a queue of A and B answers A, B, B and so
    // on. The arrays given to the constructor are used up in the process.
    const r = queue.length > 1 ? queue.shift()! : queue[0];
    // A tag without replies gets a failed result and not a throw, so the cubit handles it like any
    // other failure.
    return Promise.resolve((r ?? err(ApiException.custom('no reply'))) as ApiResult<T>);
  }

  tags(): string[] {
    return this.calls.map((c) => c.method.typeTag);
  }

  /**
   * The index counts sign-in calls only; key requests in between do not shift it.
   */
  loginBody(i = 0): LoginRequest {
    return this.calls.filter((c) => c.method.typeTag === 'login')[i].method.request as LoginRequest;
  }
}

/**
 * Without a key this is still a successful reply, only with no data, which the cubit must treat
 * differently from a failed request.
 */
const keyReply = (key: string | undefined) => ok(new BaseResponse<PublicKeyModel>('OK', key === undefined ? undefined : new PublicKeyModel({ publicKey: key })));
const keyFailure = () => err(new ApiException('-1', '服务器开小差, 请稍后再试!'));
const user = new UserModel({ userId: 7, ut: 'tok-1' });

/**
 * Must be called before the actions to be watched. The expected lists hold only the states those
 * actions emit, not the initial one.
 */
function record(cubit: LoginCubit): LoginState[] {
  const seen: LoginState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

// Each test starts with an empty store, so a key saved by one test cannot spare the next one its
// request.
beforeEach(async () => {
  await SpUtil.openInMemory();
  installSystemToolPorts({ platform: 'android', device: { getInfo: () => Promise.resolve({ model: 'Pixel 9' }) } });
});

afterEach(() => resetSystemToolPorts());

describe('LoginCubit key and sign-in', () => {
  it('fetches the key once, stores it, and sends the encrypted password, device model and untrimmed account unlogged', async () => {
    const api = new FakeApi({ publicKey: [keyReply(PEM)], login: [ok(user)] });
    const cubit = new LoginCubit(api);
    const seen = record(cubit);
    await cubit.loginInitConfig();
    await cubit.login(' demo ', 'Demo@2026');
    await cubit.login('demo', 'other pass');

    // One key request serves both sign-ins, as the second uses the stored key again.
    expect(api.tags()).toEqual(['publicKey', 'login', 'login']);
    expect(SpUtil.getString('publicKey')).toBe(PEM);
    expect(seen.map((s) => s.kind)).toEqual(['initConfig', 'login', 'login']);
    const body = api.loginBody().toJson();
    // The account keeps its blanks; only the check for blank input ignores them.
    expect(body).toMatchObject({ account: ' demo ', deviceModel: 'Pixel 9', deviceToken: '', mode: 'Account' });
    expect(body.password).not.toContain('Demo@2026');
    expect(decrypt(String(body.password))).toBe('Demo@2026');
    expect(decrypt(String(api.loginBody(1).password))).toBe('other pass');
    const loginCall = api.calls[1];
    // The first flag keeps the request out of the log, the second asks for the unwrapped user.
    expect([loginCall.logEnable, loginCall.unwrap]).toEqual([false, true]);
    const last = seen[1];
    expect(last.kind === 'login' && last.data.isOk() && last.data.value).toBe(user);
  });

  it('fetches the key again at sign-in when the fetch as the page opened failed', async () => {
    // The first reply fails as the page opens; the second is there for the request that the
    // sign-in makes itself.
    const api = new FakeApi({ publicKey: [keyFailure(), keyReply(PEM)], login: [ok(user)] });
    const cubit = new LoginCubit(api);
    await cubit.loginInitConfig();
    expect(cubit.state.kind === 'initConfig' && cubit.state.data?.isErr()).toBe(true);
    // A failed request leaves no entry at all, whereas a reply without a key stores an empty one.
    expect(SpUtil.containsKey('publicKey')).toBe(false);
    await cubit.login('demo', 'Demo@2026');
    expect(api.tags()).toEqual(['publicKey', 'publicKey', 'login']);
    expect(decrypt(String(api.loginBody().password))).toBe('Demo@2026');
  });

  it('fails an attempt whose key request fails with that failure, and sends no sign-in', async () => {
    // The queued sign-in failure has a different message, so the text checked at the end shows
    // which request the failure came from.
    const api = new FakeApi({ publicKey: [keyFailure()], login: [err(new ApiException('errorPassword', '密码错误'))] });
    const cubit = new LoginCubit(api);
    await cubit.loginInitConfig();
    await cubit.login('demo', 'Demo@2026');
    // The single key reply repeats, so both requests for it fail and the sign-in stops there.
    expect(api.tags()).toEqual(['publicKey', 'publicKey']);
    expect(cubit.state.kind === 'login' && cubit.state.data.isErr() && cubit.state.data.error.message).toBe('服务器开小差, 请稍后再试!');
  });

  it('stores "" for a reply without a key and sends the placeholder, never the password', async () => {
    const api = new FakeApi({ publicKey: [keyReply(undefined)], login: [err(new ApiException('errorPassword', '密码错误'))] });
    const cubit = new LoginCubit(api);
    await cubit.loginInitConfig();
    expect(SpUtil.getString('publicKey')).toBe('');
    expect(SpUtil.containsKey('publicKey')).toBe(true);
    await cubit.login('demo', 'Demo@2026');
    // The stored empty text does not count as a key, so the sign-in asks once more before it falls
    // back to the placeholder.
    expect(api.tags()).toEqual(['publicKey', 'publicKey', 'login']);
    expect(api.loginBody().password).toBe(NO_KEY_PLACEHOLDER);
    // The attempt still goes to the server, and the server's own refusal is what the user sees.
    expect(cubit.state.kind === 'login' && cubit.state.data.isErr() && cubit.state.data.error.message).toBe('密码错误');
  });

  it('sends "" as the device model where the platform gives none', async () => {
    // Replaces the Android setup made before each test with one that has no device information.
    installSystemToolPorts({ platform: 'web' });
    const api = new FakeApi({ publicKey: [keyReply(PEM)], login: [ok(user)] });
    const cubit = new LoginCubit(api);
    // The key was not fetched beforehand, so the sign-in also has to get it by itself.
    await cubit.login('demo', 'Demo@2026');
    expect(api.loginBody().deviceModel).toBe('');
  });

  // Blanks and tabs count as empty, and one blank field is enough to refuse the attempt.
  it.each([
    ['blank account', '   ', 'Demo@2026'],
    ['blank password', 'demo', ' \t '],
    ['both empty', '', ''],
  ])('refuses a %s without any request', async (_, account, password) => {
    const api = new FakeApi({});
    const cubit = new LoginCubit(api);
    await cubit.login(account, password);
    expect(api.calls).toEqual([]);
    const s = cubit.state;
    expect(s.kind === 'login' && s.data.isErr() && [s.data.error.code, s.data.error.message]).toEqual(['-1', BLANK_LOGIN_TEXT]);
  });

  it('answers an unusable key with one failed sign-in, sends nothing, and fetches a new key next time', async () => {
    const api = new FakeApi({ publicKey: [keyReply('not a key'), keyReply(PEM)], login: [ok(user)] });
    const cubit = new LoginCubit(api);
    const seen = record(cubit);
    await cubit.loginInitConfig();
    await cubit.login('demo', 'Demo@2026');
    // A stored text that is not empty is taken as a key without a new request; it fails only at
    // encryption, before the sign-in is sent.
    expect(api.tags()).toEqual(['publicKey']);
    expect(seen.map((s) => s.kind)).toEqual(['initConfig', 'login']);
    expect(seen[1].kind === 'login' && seen[1].data.isErr() && seen[1].data.error.code).toBe('-1');
    await cubit.login('demo', 'Demo@2026');
    // The failure also made the stored key unusable for later attempts, so this one fetches again
    // and gets the good key.
    expect(api.tags()).toEqual(['publicKey', 'publicKey', 'login']);
    expect(decrypt(String(api.loginBody().password))).toBe('Demo@2026');
  });

  it('delivers each failure as its own state, even with the same message', async () => {
    const cubit = new LoginCubit(new FakeApi({}));
    const seen = record(cubit);
    await cubit.login('', '');
    await cubit.login('', '');
    // Both failures carry the same code and text, yet subscribers must hear of each one, or a
    // second tap would seem to do nothing.
    expect(seen).toHaveLength(2);
  });
});

describe('LoginCubit.dynamicPwd', () => {
  it('refuses a blank code without a request', async () => {
    const api = new FakeApi({});
    const cubit = new LoginCubit(api);
    await cubit.dynamicPwd('   ');
    expect(api.calls).toEqual([]);
    const s = cubit.state;
    expect(s.kind === 'dynamicPwd' && s.data.isErr() && [s.data.error.code, s.data.error.message]).toEqual(['-1', BLANK_CODE_TEXT]);
  });

  it('sends the code as typed, unlogged, and emits the whole reply or the failure', async () => {
    const reply = new BaseResponse('OK', undefined);
    const api = new FakeApi({ dynamicPwd: [ok(reply), err(new ApiException('errorDynamicCode', '动态码错误'))] });
    const cubit = new LoginCubit(api);
    await cubit.dynamicPwd(' 123456');
    // The leading blank is kept: as with the password, only the blank check trims.
    expect((api.calls[0].method.request as DynamicPwdRequest).toJson()).toEqual({ dynamicCode: ' 123456' });
    expect(api.calls[0].logEnable).toBe(false);
    // The same object comes out, so the reply is passed on whole, even though it holds no data.
    expect(cubit.state.kind === 'dynamicPwd' && cubit.state.data.isOk() && cubit.state.data.value).toBe(reply);
    await cubit.dynamicPwd('000000');
    expect(cubit.state.kind === 'dynamicPwd' && cubit.state.data.isErr() && cubit.state.data.error.message).toBe('动态码错误');
  });
});
