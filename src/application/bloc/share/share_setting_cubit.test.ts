/*
 * Exercises ShareSettingCubit over a scripted server, first loading a file's share settings and
 * then adding, removing and changing members. Each case queues its replies, calls the cubit, and
 * reads both the state it ends in and the request bodies the server saw. Loading ends in a setting
 * state and changes end in an edit state that holds a success or an error. The cubit is created
 * for file 7, which is the id used when a call names none.
 */
import { describe, expect, it } from 'vitest';
import { DeptCellModel } from '../../../domain/model/dept/dept_cell_model';
import { setUpScriptedApi } from '../../../infrastructure/network/testing/scripted_api';
import { tr } from '../../config/translations';
import { ShareSettingCubit } from './share_setting_cubit';
import type { ShareSettingState } from './share_setting_state';

const NOW = 1_700_000_000_000;
const clock = { now: () => NOW };
const net = setUpScriptedApi('tok');
const bodies = () => net.server.seen.map((s) => JSON.parse(s.body).data);
/**
 * A success that carries no data: loading turns it into an empty list without an error, and a
 * change counts it as done.
 */
const okEmpty = { body: { statusCode: 'OK', data: null } };

/**
 * Besides narrowing the kind, this rejects an edit state that has no result yet, so callers always
 * get an outcome to inspect.
 */
function editOf(s: ShareSettingState) {
  if (s.kind !== 'edit' || !s.data) throw new Error(`expected edit, got ${s.kind}`);
  return s.data;
}

/**
 * Rows are unchecked unless asked otherwise, and add and remove act on checked rows only.
 */
const user = (userId: number, check = false) => new DeptCellModel({ userId, realName: `u${userId}`, check });
const dept = (deptId: number, check = false) => new DeptCellModel({ deptId, name: `d${deptId}`, check });

describe('loading the share settings', () => {
  it('asks for the file in the stored language and lists the users, then the departments', async () => {
    net.server.reply({
      body: {
        statusCode: 'OK',
        data: { fileId: 7, users: [{ userId: 2, realName: 'B', operation: 'All' }, { userId: 3, realName: 'C' }], depts: [{ deptId: 10, name: 'R&D', operation: 'Preview', chack: true }] },
      },
    });
    const cubit = new ShareSettingCubit(7, { api: net.api, clock });
    await cubit.getShareSetting();
    expect(net.server.seen[0].path).toBe('/kq/java/sc/share');
    // Query values arrive as text, so the file id and the clock time are compared as strings.
    expect(Object.fromEntries(new URLSearchParams(net.server.seen[0].query))).toEqual({ fileid: '7', lang: 'zh', clienttime: String(NOW) });
    const s = cubit.state;
    if (s.kind !== 'setting') throw new Error(s.kind);
    // Users come before departments, and a missing operation stays undefined instead of getting a
    // default. The rows start unchecked, even the department sent with `chack: true`.
    expect(s.depts.map((r) => [r.userId ?? r.deptId, r.operation, r.check])).toEqual([[2, 'All', false], [3, undefined, false], [10, 'Preview', false]]);
    expect(s.shareModel?.fileId).toBe(7);
    expect(s.exception).toBeUndefined();
  });

  // Both replies end in the same empty setting state; only the exception code tells a refusal from
  // a file without share data.
  it.each([
    ['no data', okEmpty, undefined],
    ['a refusal', { body: { statusCode: 'errorNoPermission', data: null } }, 'errorNoPermission'],
  ])('after %s shows an empty list', async (_, reply, code) => {
    net.server.reply(reply);
    const cubit = new ShareSettingCubit(7, { api: net.api, clock });
    await cubit.getShareSetting();
    const s = cubit.state;
    if (s.kind !== 'setting') throw new Error(s.kind);
    expect([s.depts, s.shareModel, s.exception?.code]).toEqual([[], undefined, code]);
  });
});

describe('changing the share settings', () => {
  it('adds only the checked rows, each by the id it carries, with the holder file id', async () => {
    net.server.reply(okEmpty);
    const cubit = new ShareSettingCubit(7, { api: net.api, clock });
    // This row carries two ids, so it is sent once as user 0 and once as department 20. A user id
    // of 0 counts as present, which a plain truthiness check would miss.
    const both = new DeptCellModel({ deptId: 20, userId: 0, name: 'x', check: true });
    await cubit.addShareUser([user(2, true), user(3), dept(10, true), both], 'All');
    expect(bodies()).toEqual([{
      fileId: 7,
      users: [{ userId: 2, operation: 'All' }, { userId: 0, operation: 'All' }],
      depts: [{ deptId: 10, operation: 'All' }, { deptId: 20, operation: 'All' }],
    }]);
    expect(editOf(cubit.state).isOk()).toBe(true);
  });

  it.each([
    ['add', (c: ShareSettingCubit, rows: DeptCellModel[]) => c.addShareUser(rows, 'Preview'), 'please_select_a_shared_member'],
    ['remove', (c: ShareSettingCubit, rows: DeptCellModel[]) => c.removeShareUser(rows, 7), 'Please_select_the_member_to_delete'],
  ])('%s with nothing checked sends nothing and fails with -1', async (_, run, key) => {
    const cubit = new ShareSettingCubit(7, { api: net.api, clock });
    // An empty list and a list with no checked row must fail alike. The error is made locally,
    // with the code -1 and a translated message, so the server sees no request.
    for (const rows of [[], [user(2), dept(10)]]) {
      await run(cubit, rows);
      const e = editOf(cubit.state)._unsafeUnwrapErr();
      expect([e.code, e.message]).toEqual(['-1', tr(key)]);
    }
    expect(net.server.seen).toHaveLength(0);
  });

  // The first call passes 9, which wins over the holder's 7; the second passes none and falls back
  // to 7. User 3 is unchecked and appears in neither body.
  it('removes the checked user and department only, with the given file id or else the holder one', async () => {
    net.server.reply(okEmpty, okEmpty);
    const cubit = new ShareSettingCubit(7, { api: net.api, clock });
    const rows = [user(2, true), user(3), dept(10, true)];
    await cubit.removeShareUser(rows, 9);
    await cubit.removeShareUser(rows);
    expect(bodies()).toEqual([
      { fileId: 9, removeDeptIds: [10], removeUserIds: [2] },
      { fileId: 7, removeDeptIds: [10], removeUserIds: [2] },
    ]);
  });

  it('changes one member with a one-element list of its kind only, and reports a refusal', async () => {
    net.server.reply(okEmpty, { body: { statusCode: 'errorNoPermission', data: null } });
    const cubit = new ShareSettingCubit(7, { api: net.api, clock });
    // The department id comes first and the user id last. Whichever is given decides the list that
    // is sent, and the other list is left out of the body altogether.
    await cubit.editSingleSharePermission(undefined, 'Preview', 3);
    await cubit.editSingleSharePermission(10, 'All', undefined);
    expect(bodies()).toEqual([{ fileId: 7, users: [{ userId: 3, operation: 'Preview' }] }, { fileId: 7, depts: [{ deptId: 10, operation: 'All' }] }]);
    // The state holds the outcome of the latest change, here the refused second one.
    expect(editOf(cubit.state)._unsafeUnwrapErr().code).toBe('errorNoPermission');
  });
});
