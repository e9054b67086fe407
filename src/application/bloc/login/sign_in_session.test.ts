/*
 * Checks when a sign-in's token may reach storage and when it must wait in PendingToken, by
 * driving SignInSession over in-memory stores and a scripted server. Both stores write their keys
 * to one shared log, so a test can assert an order that spans them. The session and LoginCubit
 * never call each other here: begin leaves the token in PendingToken, and the cubit's code request
 * is then seen carrying it in the authorization header.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { UserModel } from '../../../domain/model/account/user_model';
import { IApiService } from '../../../infrastructure/network/api_service/i_api_service_token';
import { PendingToken } from '../../../infrastructure/network/api_service/pending_token';
import { networkRegistry, startScriptedServer, type ScriptedServer } from '../../../infrastructure/network/testing/scripted_server';
import type { KeyValueBackend } from '../../../infrastructure/storage/key_value_backend';
import { MemoryBackend } from '../../../infrastructure/storage/key_value_backend';
import { SpUtil } from '../../../infrastructure/storage/sp_util';
import { BLANK_CODE_TEXT, LoginCubit } from './login_cubit';
import { SignInSession, twoFactorRetry } from './sign_in_session';
import { ApiException, TRANSPORT_TEXT } from '../../../domain/model/exception/api_exception';
import { TOKEN_LOST_TEXT } from '../../../infrastructure/network/api_service/api_service';

/** Records the order of writes across both stores. */
class Journal extends MemoryBackend implements KeyValueBackend {
  constructor(private readonly log: string[]) {
    super();
  }
  /**
   * The key is logged before the first await, so the log follows the order of the calls, not of
   * their completion.
   */
  override async set(key: string, value: string): Promise<void> {
    this.log.push(key);
    await super.set(key, value);
  }
}

let server: ScriptedServer;
let writes: string[];
let secret: Journal;

const twoFactorUser = new UserModel({ userId: 9, userName: 'li', bindAuth: true, ut: 'pending-tok' });
const plainUser = new UserModel({ userId: 7, userName: 'demo', ut: 'tok-7' });

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  writes = [];
  secret = new Journal(writes);
  await SpUtil.open(new Journal(writes), secret);
  // A token left from an earlier sign-in, so an empty 'ut' later proves that it was overwritten.
  SpUtil.putString('ut', 'old-token');
  PendingToken.clear();
  // Emptied in place because both journals hold this very array; assigning a new one would leave
  // them logging to the old. It also drops what the seed token above logged.
  writes.length = 0;
});

function codeCheckThrough(session: SignInSession) {
  const cubit = new LoginCubit(networkRegistry(server.url).get(IApiService));
  return { cubit, session };
}

describe('SignInSession', () => {
  it('opening the page signs out locally', () => {
    new SignInSession().open();
    expect(SpUtil.getString('ut')).toBe('');
  });

  it('stores the user without its token, then the token, then the account, for a sign-in without a second factor', async () => {
    expect(new SignInSession().begin(plainUser, ' demo')).toBe('complete');
    // The first 'ut' is the empty string that abandon writes at the start of begin; the other
    // three come from store, user before token.
    expect(writes).toEqual(['ut', 'userModel', 'ut', 'phone']);
    expect(SpUtil.getString('ut')).toBe('tok-7');
    expect(SpUtil.getString('phone')).toBe(' demo');
    const stored = SpUtil.getObject('userModel');
    expect(stored).toMatchObject({ userId: 7, userName: 'demo', ut: null });
    // The raw backend is read next, so pending writes must have landed first.
    await SpUtil.flush();
    expect(secret.data.get('userModel')).not.toContain('tok-7');
  });

  it('stores nothing for an account whose second factor is not bound', () => {
    const session = new SignInSession();
    // With bindAuth unset the openAuth branch is reached, after abandon has already blanked the
    // old token.
    expect(session.begin(new UserModel({ userId: 3, openAuth: true, ut: 'tok-3' }), 'x')).toBe('notBound');
    expect(SpUtil.getString('ut')).toBe('');
    expect(SpUtil.containsKey('userModel')).toBe(false);
    expect(PendingToken.current).toBeUndefined();
  });

  it('keeps the token in memory for the code check and stores it only when the code is accepted', async () => {
    const { cubit, session } = codeCheckThrough(new SignInSession());
    expect(session.begin(twoFactorUser, 'li')).toBe('twoFactor');
    expect(SpUtil.getString('ut')).toBe('');
    expect(SpUtil.containsKey('userModel')).toBe(false);

    server.reply({ body: { statusCode: 'OK', data: null } });
    await cubit.dynamicPwd('123456');
    expect(server.seen[0].path).toBe('/kq/java/sc/auth/verify');
    // Storage holds an empty 'ut' at this point, so the header's token comes from PendingToken.
    expect(server.seen[0].headers.authorization).toBe('pending-tok');

    expect(session.completeTwoFactor()).toBe(true);
    expect(PendingToken.current).toBeUndefined();
    expect(SpUtil.getString('ut')).toBe('pending-tok');
    expect(SpUtil.getObject('userModel')).toMatchObject({ userId: 9, ut: null });
    expect(SpUtil.getString('phone')).toBe('li');
  });

  it.each([
    ['a wrong code or a cancel', (s: SignInSession) => s.abandon()],
    ['a new attempt for an unbound account', (s: SignInSession) => void s.begin(new UserModel({ openAuth: true, ut: 'tok-2' }), 'li')],
  ])('leaves no token anywhere after %s', async (_, end) => {
    const { cubit, session } = codeCheckThrough(new SignInSession());
    session.begin(twoFactorUser, 'li');
    end(session);
    // Either ending has dropped the held sign-in, so completing finds nothing to store.
    expect(session.completeTwoFactor()).toBe(false);
    await cubit.dynamicPwd('123456');
    expect(server.seen.at(-1)?.headers.authorization).toBe('');
    expect(SpUtil.getString('ut')).toBe('');
    expect(SpUtil.containsKey('userModel')).toBe(false);
  });

  it('a wrong code can be followed by the right one in the same sign-in; too many wrong ones end it', async () => {
    const { cubit, session } = codeCheckThrough(new SignInSession());
    session.begin(twoFactorUser, 'li');
    server.reply({ body: { statusCode: 'errorDynamicPwd', data: null } }, { body: { statusCode: 'OK', data: null } });
    await cubit.dynamicPwd('000000');
    // Stays undefined unless the cubit ended in a failed code check, and the next expectation then
    // fails.
    const wrong = cubit.state.kind === 'dynamicPwd' && cubit.state.data.isErr() ? cubit.state.data.error : undefined;
    expect(wrong && twoFactorRetry(wrong)).toBe('again');
    await cubit.dynamicPwd('123456');
    // The refused code did not make anything call abandon, so the second request still carries the
    // same token.
    expect(server.seen.map((s) => s.headers.authorization)).toEqual(['pending-tok', 'pending-tok']);
    expect(session.completeTwoFactor()).toBe(true);
    expect(SpUtil.getString('ut')).toBe('pending-tok');

    // Three of these share the code '-1' and are told apart by message: the blank code and the
    // timeout may be retried, the lost token may not. The third has a code of its own that is not
    // the wrong-code one.
    expect([
      new ApiException('-1', BLANK_CODE_TEXT),
      new ApiException('-1', TRANSPORT_TEXT.receiveTimeout),
      new ApiException('errorPwdCountOver', '密码错误次数过多'),
      new ApiException('-1', TOKEN_LOST_TEXT),
    ].map(twoFactorRetry)).toEqual(['again', 'again', 'signInAgain', 'signInAgain']);
  });

  it('leaves no token after a restart during the code check', async () => {
    new SignInSession().begin(twoFactorUser, 'li');
    await SpUtil.flush();
    // A restart is played by copying the flushed secret entries into a new backend; the ordinary
    // store starts empty, so only what was written to the secret one could bring a token back.
    const restarted = new MemoryBackend(Object.fromEntries(secret.data));
    await SpUtil.open(new MemoryBackend(), restarted);
    expect(SpUtil.getString('ut')).toBe('');
    expect(SpUtil.containsKey('userModel')).toBe(false);
  });
});
