/*
 * Runs DeptCubit against a scripted API and checks both the requests it sends and the state it
 * ends in, then tries the row helpers and chooseApprover on rows built by hand. In the load cases
 * a reply is queued first, the cubit is built with a fixed clock, and getData is awaited before
 * the state is read. Preferences written through SpUtil are a second input, so a case sets them
 * before the call that reads them. The results are cut down to short labels and plain request
 * records to keep the expected values readable.
 */
import { describe, expect, it } from 'vitest';
import { DeptCellModel } from '../../../domain/model/dept/dept_cell_model';
import { setUpScriptedApi } from '../../../infrastructure/network/testing/scripted_api';
import { SpUtil } from '../../../infrastructure/storage/sp_util';
import { tr } from '../../config/translations';
import { chooseApprover, DeptCubit } from './dept_cubit';
import { checkedRows, checkOnly, toggleForShare } from './dept_rows';
import type { DeptState } from './dept_state';
import { FORWARDED_MARKER } from './picker_prefs';

/**
 * A whole number, so the truncation in the cubit leaves it as it is; queries are expected to carry
 * it as text and bodies as a number.
 */
const NOW = 1_700_000_000_000;
const clock = { now: () => NOW };
const net = setUpScriptedApi('tok');
/**
 * A request without a body gets undefined as its data, because JSON.parse would throw on empty
 * text. Query values come out as strings, which is why the cases expect '0' and 'true' there.
 */
const seen = () => net.server.seen.map((s) => ({ path: s.path, query: Object.fromEntries(new URLSearchParams(s.query)), data: s.body === '' ? undefined : JSON.parse(s.body).data }));
const ok = (data: unknown) => ({ body: { statusCode: 'OK', data } });

/**
 * The kind check narrows the union and names the wrong kind when a case fails. A dept state that
 * carries a failure throws at the unwrap instead, so this suits successful loads only.
 */
function rowsOf(s: DeptState): DeptCellModel[] {
  if (s.kind !== 'dept') throw new Error(`expected dept, got ${s.kind}`);
  return [...s.depts._unsafeUnwrap()];
}
/**
 * Uses the same test as isMemberRow: no name means a member. User 4 becomes u4, department 10
 * becomes d10 and the ungrouped entry d-1.
 */
const ids = (rows: DeptCellModel[]) => rows.map((r) => (r.name === undefined ? `u${r.userId}` : `d${r.deptId}`));

async function load(deptId: number, reply: unknown): Promise<DeptCubit> {
  net.server.reply(reply as never);
  const cubit = new DeptCubit(deptId, { api: net.api, clock });
  await cubit.getData();
  return cubit;
}

describe('the three loads of a level', () => {
  it('the top level lists the sub-departments of 0 and then the ungrouped entry', async () => {
    // Stored before the load because the cubit reads it while building the request. The ungrouped
    // entry still shows ldap false, since that value is fixed where the entry is made.
    SpUtil.putBool('ldap', true);
    const cubit = await load(0, ok([{ deptId: 10, name: '研发部' }]));
    const rows = rowsOf(cubit.state);
    expect(ids(rows)).toEqual(['d10', 'd-1']);
    expect(rows[1]).toMatchObject({ deptId: -1, name: '未分组', realName: '未分组', fullPath: '-', path: '--', operation: '--', userId: 0, ldap: false, check: false });
    expect(seen()).toEqual([{ path: '/kq/java/sc/user/subdepts', query: { deptid: '0', lang: 'zh', clienttime: String(NOW), ldap: 'true' }, data: undefined }]);
  });

  it('a top level without data shows the ungrouped entry alone', async () => {
    // Null data falls back to an empty list, and the ungrouped entry is appended after it either
    // way.
    expect(ids(rowsOf((await load(0, ok(null))).state))).toEqual(['d-1']);
  });

  it('the ungrouped level asks for one page of 200 members in no department, leaving out the signed-in user', async () => {
    // The reply below contains user 1 as well, so the missing u1 shows that the cubit drops the
    // signed-in user itself, not the server.
    SpUtil.putObject('userModel', { userId: 1 });
    const cubit = await load(-1, ok({ resultCount: 2, userCount: 2, userList: [{ userId: 1 }, { userId: 4 }] }));
    expect(ids(rowsOf(cubit.state))).toEqual(['u4']);
    expect(seen()[0]).toMatchObject({
      path: '/kq/java/sc/fetch/users',
      data: { deleted: false, deptIds: [-1], includeUnGroup: true, ldap: false, max: 200, skip: 0, clientTime: NOW },
    });
  });

  it.each([
    ['', ['u2', 'u3', 'd11']],
    ['3', ['u2', 'd11']],
    [FORWARDED_MARKER, ['u2', 'u3', 'd11']],
  ])('a department lists members (not self, not approver %j) before its sub-departments', async (approver, expected) => {
    // User 1 is dropped in each table row. Approver '3' also drops user 3, while the marker turns
    // into NaN, which differs from every id and so removes nobody.
    SpUtil.putObject('userModel', { userId: 1 });
    if (approver !== '') SpUtil.putString('userApprovalId', approver);
    const cubit = await load(10, ok({ deptId: 10, name: '研发部', users: [{ userId: 1 }, { userId: 2 }, { userId: 3 }], subDepts: [{ deptId: 11, name: '前端组' }] }));
    expect(ids(rowsOf(cubit.state))).toEqual(expected);
    expect(seen()[0]).toMatchObject({ path: '/kq/java/sc/dept', query: { deptid: '10', lang: 'zh', clienttime: String(NOW), ldap: 'false' } });
  });

  it('a failed load carries the failure', async () => {
    const cubit = await load(10, { body: { statusCode: 'errorNoPermission', data: null } });
    // A failed load is still a dept state, with the error inside depts. If the kind were
    // different, the expression would be false and the comparison would fail.
    expect(cubit.state.kind === 'dept' && cubit.state.depts._unsafeUnwrapErr().code).toBe('errorNoPermission');
  });
});

describe('choosing rows', () => {
  const member = (userId: number) => new DeptCellModel({ userId, realName: `m${userId}` });
  const ungrouped = () => new DeptCellModel({ deptId: -1, name: '未分组', realName: '未分组' });

  it('single choice keeps exactly the last tapped member', () => {
    const rows = [member(1), member(2)];
    checkOnly(rows, rows[0]);
    checkOnly(rows, rows[1]);
    // A repeated tap on the checked row: checkOnly clears all marks and then sets this one, so it
    // stays true. A plain toggle would end with both rows unchecked.
    checkOnly(rows, rows[1]);
    expect(rows.map((r) => r.check)).toEqual([false, true]);
  });

  it('share mode toggles members and departments but never the ungrouped entry, and counts the checked rows', () => {
    const rows = [member(1), new DeptCellModel({ deptId: 10, name: 'R&D' }), ungrouped()];
    // The third row is refused because of its name and keeps check false, so two rows count as
    // checked.
    expect(rows.map((r) => toggleForShare(r))).toEqual([true, true, false]);
    expect(checkedRows(rows)).toHaveLength(2);
    // The second flip takes the member's mark away, leaving department 10 as the one checked row.
    toggleForShare(rows[0]);
    expect(checkedRows(rows).map((r) => r.deptId)).toEqual([10]);
  });

  it('initiating stores the checked member as name and id, and with none checked keeps the earlier choice', () => {
    SpUtil.putStringList('initiateApproval', ['old', '9']);
    // No row is checked, so the loop skips both and never reaches the write.
    chooseApprover([member(1), member(2)]);
    expect(SpUtil.getStringList('initiateApproval')).toEqual(['old', '9']);
    // The second row has no realName, so userName is what gets stored as the display name.
    const rows = [member(1), new DeptCellModel({ userId: 2, userName: 'li' })];
    checkOnly(rows, rows[1]);
    chooseApprover(rows);
    expect(SpUtil.getStringList('initiateApproval')).toEqual(['li', '2']);
  });
});

describe('pass and forward', () => {
  it('sends status 2 with the comment, flow and next approver, and no file', async () => {
    net.server.reply(ok(null));
    const cubit = new DeptCubit(10, { api: net.api, clock });
    await cubit.acceptAndTransferApproval('ok', 5, 3);
    // The body is compared whole, so an additional key such as a file would fail the case.
    expect(seen()).toEqual([{ path: '/kq/java/sc/approval', query: {}, data: { comment: 'ok', flowId: 5, status: 2, userId: 3, clientTime: NOW } }]);
    expect(cubit.state.kind === 'acceptAndTransfer' && cubit.state.response.isOk()).toBe(true);
  });

  it('with no member sends nothing and says to choose one', async () => {
    const cubit = new DeptCubit(10, { api: net.api, clock });
    await cubit.acceptAndTransferApproval('ok', 5, undefined);
    // The cubit returns before it builds a request, hence no reply is queued here.
    expect(net.server.seen).toHaveLength(0);
    const e = cubit.state.kind === 'acceptAndTransfer' ? cubit.state.response._unsafeUnwrapErr() : undefined;
    expect([e?.code, e?.message]).toEqual(['-1', tr('please_select_the_approval_personnel')]);
  });

  it('ignores a second tap while the first is under way', async () => {
    // The delay keeps the first request open while the second call arrives.
    net.server.reply({ delayMs: 50, body: { statusCode: 'OK', data: null } });
    const cubit = new DeptCubit(10, { api: net.api, clock });
    // The first call sets its flag before it first waits, so the second, started in the same turn,
    // returns at once.
    await Promise.all([cubit.acceptAndTransferApproval(undefined, 5, 3), cubit.acceptAndTransferApproval(undefined, 5, 3)]);
    expect(net.server.seen).toHaveLength(1);
  });
});
