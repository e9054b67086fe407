/*
 * Drives the mine tab's bloc with a fake API and checks the rules that choose the tab's entries
 * and disk display. The password tests use a real RSA key pair: the public half goes into the
 * preferences, where the bloc looks for it, and the private half stays here to read what was sent.
 * Tests await each event, then look at the last state delivered and at the calls the fake
 * recorded.
 */
import { generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ChangePwdRequest } from '../../../domain/model/account/change_pwd_request';
import { PublicKeyModel } from '../../../domain/model/account/public_key_model';
import { UserModel } from '../../../domain/model/account/user_model';
import { BaseResponse } from '../../../domain/model/base/base_response';
import { err, ok, type ApiResult } from '../../../domain/model/base/result';
import { ApiException } from '../../../domain/model/exception/api_exception';
import type { IApiMethod, IApiService } from '../../../domain/service/i_api_service';
import { SpUtil } from '../../../infrastructure/storage/sp_util';
import { diskFraction, diskUseText, mineEntries } from './mine_tab_rules';
import { MyPageBloc } from './my_page_bloc';
import { MyPageEvent, type MyPageState } from './my_page_state';

const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
const PEM = publicKey.export({ type: 'spki', format: 'pem' }).toString();
const decryptor = forge.pki.privateKeyFromPem(privateKey.export({ type: 'pkcs1', format: 'pem' }).toString());
/**
 * PKCS#1 v1.5 padding is random, so encrypting the same password twice gives different text. The
 * tests therefore decrypt what was sent instead of comparing it with a fixed value.
 */
const decrypt = (b64: string) => forge.util.decodeUtf8(decryptor.decrypt(forge.util.decode64(b64), 'RSAES-PKCS1-V1_5'));

/**
 * Answers by the method's `typeTag`, whatever the order of calls. A tag without a prepared reply
 * gets a success with null data, so a test lists only the replies it cares about.
 */
class FakeApi implements IApiService {
  readonly calls: (IApiMethod & { reset?: ChangePwdRequest })[] = [];
  constructor(readonly replies: Record<string, ApiResult<unknown>> = {}) {}
  execute<T>(method: IApiMethod): Promise<ApiResult<T>> {
    this.calls.push(method);
    return Promise.resolve((this.replies[method.typeTag] ?? ok(new BaseResponse('OK', null))) as ApiResult<T>);
  }
}

/**
 * Subscribes before any event is added, so `seen` holds each state delivered from then on.
 */
function bloc(api: FakeApi): { b: MyPageBloc; seen: MyPageState[] } {
  const b = new MyPageBloc(() => api);
  const seen: MyPageState[] = [];
  b.subscribe((s) => seen.push(s));
  return { b, seen };
}

/**
 * Shrinks a failure to its event and message and any other state to its kind, so a failed
 * comparison shows at once which state came instead.
 */
const errorOf = (s: MyPageState | undefined) => (s?.kind === 'error' ? [s.event.kind, s.exception.message] : s?.kind);

beforeEach(async () => {
  await SpUtil.openInMemory();
});

describe('password change', () => {
  // The order of checks matters: `short` and `other` break both rules, but only the mismatch is
  // reported. Three empty fields match each other and so fall through to the password rule. The
  // expected messages are translation keys, as `tr` gives the key itself back here.
  it.each([
    ['differing passwords that also break the rule: the mismatch is named', 'old', 'short', 'other', 'the_two_passwords_are_inconsistent'],
    ['equal passwords of 7 characters break the rule', 'old', 'Ab@1234', 'Ab@1234', 'the_new_password_must_contain_at_least'],
    ['all three empty', '', '', '', 'the_new_password_must_contain_at_least'],
  ])('%s, nothing sent', async (_, oldPwd, p1, p2, message) => {
    SpUtil.putString('publicKey', PEM);
    const api = new FakeApi();
    const { b, seen } = bloc(api);
    await b.add(MyPageEvent.changePwd(oldPwd, p1, p2));
    expect(api.calls).toEqual([]);
    expect(errorOf(seen.at(-1))).toEqual(['changePwd', message]);
  });

  it('encrypts both passwords with the stored key; a failed key fetch keeps the stored key', async () => {
    SpUtil.putString('publicKey', PEM);
    // The failed fetch returns before anything is written to the preferences, so the key stored
    // above is still there for the password change that follows.
    const api = new FakeApi({ publicKey: err(new ApiException('-1', 'down')) });
    const { b, seen } = bloc(api);
    await b.add(MyPageEvent.publicKey());
    expect(errorOf(seen.at(-1))).toEqual(['publicKey', 'down']);
    await b.add(MyPageEvent.changePwd('Old@2026', 'New@20260', 'New@20260'));
    // The last call is the password change, the first being the key fetch. Decrypting both fields
    // also proves that the old and new passwords were not swapped.
    const sent = api.calls.at(-1)!.reset!.toJson();
    expect([decrypt(sent.oldPassword as string), decrypt(sent.newPassword as string)]).toEqual(['Old@2026', 'New@20260']);
    expect(seen.at(-1)).toEqual({ kind: 'resetPwd' });
  });

  it('without a usable key the change fails visibly and sends nothing', async () => {
    SpUtil.putString('publicKey', 'not a key');
    const api = new FakeApi();
    const { b, seen } = bloc(api);
    await b.add(MyPageEvent.changePwd('Old@2026', 'New@20260', 'New@20260'));
    // Encryption fails before the request is built, so the API sees no call at all and the page
    // still gets an error to show.
    expect(api.calls).toEqual([]);
    expect(seen.at(-1)).toMatchObject({ kind: 'error', event: { kind: 'changePwd' }, exception: { code: '-1' } });
  });

  it('a fetched key is stored; a server refusal carries its message and the user still arrives later', async () => {
    const api = new FakeApi({
      publicKey: ok(new BaseResponse('OK', new PublicKeyModel({ publicKey: PEM }))),
      changePwd: err(new ApiException('errorWrongPWD', '原密码错误')),
      userInfo: ok(new BaseResponse('OK', new UserModel({ realName: '演示' }))),
    });
    const { b, seen } = bloc(api);
    await b.add(MyPageEvent.publicKey());
    expect(SpUtil.getString('publicKey')).toBe(PEM);
    // The old password is not checked on the device, so `wrong` is encrypted and sent, and the
    // refusal comes from the server with its own message.
    await b.add(MyPageEvent.changePwd('wrong', 'New@20260', 'New@20260'));
    expect(errorOf(seen.at(-1))).toEqual(['changePwd', '原密码错误']);
    // An error is not a final state: the same bloc goes on handling events after it.
    await b.add(MyPageEvent.userInfo());
    expect(seen.at(-1)?.kind).toBe('userInfo');
  });
});

it('an enterprise reply without its record is a failure of that event', async () => {
  // The reply counts as a success but has no data. The bloc must turn it into an error, or the
  // page would wait for a record that never comes.
  const { b, seen } = bloc(new FakeApi({ getEntInfo: ok(new BaseResponse('OK', undefined)) }));
  await b.add(MyPageEvent.entInfo());
  expect(seen.at(-1)).toMatchObject({ kind: 'error', event: { kind: 'entInfo' } });
});

describe('mine tab rules', () => {
  it.each([
    [2, ['enterprise_info', 'mine_info', 'mine_languages', 'display_and_settings', 'mine_about']],
    [1, ['mine_info', 'mine_change_password', 'mine_languages', 'display_and_settings', 'mine_about']],
    ['2', ['mine_info', 'mine_change_password', 'mine_languages', 'display_and_settings', 'mine_about']],
    [undefined, ['mine_info', 'mine_change_password', 'mine_languages', 'display_and_settings', 'mine_about']],
  ])('user type %j sees %j', (type, entries) => {
    // The type is compared strictly, so the text `'2'` gets the ordinary entries, just like a
    // missing type.
    expect(mineEntries(type)).toEqual(entries);
  });

  // Sizes step by 1024: 1536 bytes read as 1.50KB and 3,145,728 as 3.00MB. Text and bar treat a
  // missing `diskEnabled` differently: the text needs true, the bar is emptied only by false,
  // hence 1024 of 2048 gives 0.5 beside the no-permission text. A size of 0 would divide to
  // infinity and becomes 0, and 4096 of 2048 is capped from 2 to 1.
  it.each([
    ['1,536 of 3 MB', new UserModel({ diskEnabled: true, diskUsed: 1536, diskSize: 3_145_728 }), 'mine_usedtext_colon1.50KB/3.00MB', 1536 / 3_145_728],
    ['unlimited', new UserModel({ diskEnabled: true, diskUsed: 1536, diskSize: -1 }), 'mine_usedtext_colon1.50KB/mine_unlimited', 0],
    ['disabled', new UserModel({ diskEnabled: false, diskUsed: 1536, diskSize: 2048 }), 'mine_no_permission', 0],
    ['no answer on enabling: the text says no permission, the bar still shows the share', new UserModel({ diskUsed: 1024, diskSize: 2048 }), 'mine_no_permission', 0.5],
    ['a size of 0 gives an empty bar', new UserModel({ diskEnabled: true, diskUsed: 10, diskSize: 0 }), 'mine_usedtext_colon10.00 B/0.00 B', 0],
    ['over quota is a full bar', new UserModel({ diskEnabled: true, diskUsed: 4096, diskSize: 2048 }), 'mine_usedtext_colon4.00KB/2.00KB', 1],
    ['no user yet', undefined, 'mine_unlimited', 0],
  ])('%s', (_, user, text, fraction) => {
    expect(diskUseText(user)).toBe(text);
    expect(diskFraction(user)).toBeCloseTo(fraction, 10);
  });
});
