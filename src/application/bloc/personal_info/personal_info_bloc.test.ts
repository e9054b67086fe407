/*
 * Checks which request body each profile change sends and how the kept user survives a failed
 * reply. Each test loads the user first, because later changes take the real name from it, and
 * then compares the recorded request with the expected keys. A last test covers how a refreshed
 * user keeps the departments of the previous one.
 */
import { describe, expect, it } from 'vitest';
import type { ChangeUserInfoRequest } from '../../../domain/model/account/change_user_info_request';
import { UserModel } from '../../../domain/model/account/user_model';
import { BaseResponse } from '../../../domain/model/base/base_response';
import { ok, type ApiResult } from '../../../domain/model/base/result';
import type { IApiMethod, IApiService } from '../../../domain/service/i_api_service';
import { DeptModel } from '../../../domain/model/dept/dept_model';
import { PersonalInfoBloc } from './personal_info_bloc';
import { refreshUser } from './refresh_user';
import type { PersonalInfoEvent, PersonalInfoState } from './personal_info_state';

/**
 * Hands out queued replies in call order, whatever the method. An empty queue resolves to
 * undefined, which the bloc cannot read, so each event needs its reply pushed beforehand.
 */
class FakeApi implements IApiService {
  readonly calls: (IApiMethod & { request?: ChangeUserInfoRequest })[] = [];
  readonly queue: ApiResult<unknown>[] = [];
  execute<T>(method: IApiMethod): Promise<ApiResult<T>> {
    this.calls.push(method);
    return Promise.resolve(this.queue.shift() as ApiResult<T>);
  }
}

const reply = (u: UserModel | undefined) => ok(new BaseResponse('OK', u));

describe('profile changes', () => {
  it.each<[string, PersonalInfoEvent, Record<string, unknown>]>([
    ['a name change sends only the name', { kind: 'changeName', name: '新名' }, { realName: '新名', mail: null, name: null, gender: null, mobile: null }],
    ['an e-mail change keeps the real name', { kind: 'changeEmail', email: 'a@b.cn' }, { realName: '演示用户', mail: 'a@b.cn', name: null, gender: null, mobile: null }],
    ['a gender change keeps the real name', { kind: 'changeGender', gender: 'f' }, { realName: '演示用户', mail: null, name: null, gender: 'f', mobile: null }],
    ['a mobile change keeps the real name', { kind: 'changeMobile', phone: '' }, { realName: '演示用户', mail: null, name: null, gender: null, mobile: '' }],
  ])('%s, with all five keys', async (_, event, body) => {
    const api = new FakeApi();
    const b = new PersonalInfoBloc(api);
    // One reply for loading the user, one for the change.
    api.queue.push(reply(new UserModel({ realName: '演示用户' })), reply(new UserModel({ realName: '演示用户' })));
    await b.add({ kind: 'userInfo' });
    await b.add(event);
    // Call 0 loaded the user, call 1 is the change. Keys not set go out as null, while an empty
    // mobile number stays an empty text and is not turned into null.
    expect(api.calls[1].request!.toJson()).toEqual(body);
    expect(b.state.kind).toBe(event.kind);
  });

  it('a success without the user is a failure and keeps the real name for the next change', async () => {
    const api = new FakeApi();
    const b = new PersonalInfoBloc(api);
    const seen: PersonalInfoState[] = [];
    b.subscribe((s) => seen.push(s));
    // The middle reply has no user. If it overwrote the kept one, the gender change after it would
    // go out without the real name.
    api.queue.push(reply(new UserModel({ realName: '演示用户' })), reply(undefined), reply(new UserModel({ realName: '演示用户' })));
    await b.add({ kind: 'userInfo' });
    await b.add({ kind: 'changeEmail', email: 'a@b.cn' });
    expect(seen.at(-1)).toMatchObject({ kind: 'error', event: { kind: 'changeEmail' } });
    await b.add({ kind: 'changeGender', gender: 'm' });
    expect(api.calls[2].request!.toJson()).toMatchObject({ realName: '演示用户', gender: 'm' });
  });
});

it('the profile keeps the departments of the user shown before', () => {
  const before = new UserModel({ realName: 'a', depts: [new DeptModel({ name: '研发部' })] });
  // The new user carries no departments, so they come from the earlier one, while the real name is
  // taken from the new.
  expect(refreshUser(before, new UserModel({ realName: 'b' })).depts?.[0].name).toBe('研发部');
  expect(refreshUser(before, new UserModel({ realName: 'b' })).realName).toBe('b');
  expect(refreshUser(undefined, new UserModel({ realName: 'b' })).depts).toBeUndefined();
});
