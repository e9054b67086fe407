/*
 * Runs the approval cubits and helpers against a scripted server. A test queues its replies first,
 * calls the cubit, then compares the resulting state and the request bodies the server recorded.
 * Replies are consumed in the order queued, so the order of the calls in a test matters. Cases
 * that expect no request queue no reply and check that the record is empty. The remaining cases
 * cover the helpers the pages use around the cubits: status texts, the action row and the stored
 * first opinion.
 */
import { describe, expect, it } from 'vitest';
import { ApprovalModel } from '../../../domain/model/approval/approval_model';
import { FileDetailModel } from '../../../domain/model/file/file_detail_model';
import { setUpScriptedApi } from '../../../infrastructure/network/testing/scripted_api';
import { SpUtil } from '../../../infrastructure/storage/sp_util';
import { tr } from '../../config/translations';
import { FORWARDED_MARKER } from '../dept/picker_prefs';
import { actionRowFor, ApprovalDetailCubit } from './approval_detail_cubit';
import { ApprovalListCubit, type ApprovalListState } from './approval_list_cubit';
import { forgetFirstOpinion, forwardedByPicker, rememberFirstOpinion } from './approval_prefs';
import { ApprovalTool } from './approval_tool';

/**
 * A fixed whole number, so the cubits' `Math.trunc` leaves it unchanged and `clientTime` can be
 * compared exactly.
 */
const NOW = 1_700_000_000_000;
const clock = { now: () => NOW };
const net = setUpScriptedApi('tok');
/**
 * Request bodies wrap their fields in `data`; this unwraps them in sending order.
 */
const bodies = () => net.server.seen.map((s) => JSON.parse(s.body).data);
const flow = (flowId: number, status = 1) => ({ flowId, code: `SP${flowId}`, createTime: 0, createrId: 1, createrRealName: 'A', fileName: 'a.txt', folder: false, status });
/**
 * `total` is given separately from the ids because the cubit derives `hasMore` from comparing the
 * two.
 */
const page = (ids: number[], total: number) => ({ body: { statusCode: 'OK', data: { resultCount: total, flows: ids.map((id) => flow(id)) } } });
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
const okEmpty = { body: { statusCode: 'OK', data: null } };

/**
 * Reduces a list state to comparable values. It throws on the initial state, so a load that
 * emitted nothing fails with that kind as its message.
 */
function listOf(s: ApprovalListState) {
  if (s.kind !== 'list') throw new Error(s.kind);
  return { ids: s.approvals.map((a) => a.flowId), total: s.total, hasMore: s.hasMore, code: s.exception?.code };
}

describe('approval lists', () => {
  it('pages 25 flows by ten, newest change first, and retries a failed load-more at the same skip', async () => {
    // Four replies for four calls: flows 1 to 10, a refusal, 11 to 20, then 21 to 25.
    net.server.reply(page(range(1, 10), 25), { body: { statusCode: 'errorNoPermission', data: null } }, page(range(11, 10), 25), page(range(21, 5), 25));
    const c = new ApprovalListCubit('Todo', { api: net.api, clock });
    await c.getApprovalList();
    await c.getApprovalList({ loadMore: true });
    // The refusal leaves the ten rows in place, and 10 of 25 still means there is more to load.
    expect(listOf(c.state)).toEqual({ ids: range(1, 10), total: 25, hasMore: true, code: 'errorNoPermission' });
    await c.getApprovalList({ loadMore: true });
    await c.getApprovalList({ loadMore: true });
    expect(listOf(c.state)).toEqual({ ids: range(1, 25), total: 25, hasMore: false, code: undefined });
    expect(bodies()[0]).toEqual({ clientTime: NOW, mode: 'Todo', max: 10, skip: 0, order: { orderBy: 'updateTime', descending: true } });
    // The second call asks for page 1, skip 10, and fails. The page number stays 0, so the third
    // asks for skip 10 again; its success moves the fourth to 20.
    expect(bodies().map((b) => b.skip)).toEqual([0, 10, 10, 20]);
  });

  it('a load-more reply without data keeps the rows and stops paging', async () => {
    net.server.reply(page(range(1, 10), 25), okEmpty);
    const c = new ApprovalListCubit('Owner', { api: net.api, clock });
    await c.getApprovalList();
    await c.getApprovalList({ loadMore: true });
    // `hasMore` is false although 10 is less than 25: the empty reply marked the list as
    // exhausted, which overrides the count.
    expect(listOf(c.state)).toEqual({ ids: range(1, 10), total: 25, hasMore: false, code: undefined });
  });

  // Status 7 has no row of its own and takes the fallback. Its text differs from that of status 0
  // by the leading space, so the two must not be merged.
  it.each([
    [0, ' ***', 'initiate_approval', 0xff99a2b1],
    [1, 'approval_pending_approval', 'approval_pending_approval', 0xff0091ff],
    [2, 'approval_transferred', 'transfer_for_approval', 0xfff7b500],
    [3, 'approval_adopt', 'passed_at_final_instance', 0xff44d7b6],
    [4, 'refuse', 'no_pass', 0xfffc3434],
    [5, 'cancel', 'cancel', 0xff99a2b1],
    [7, '***', 'transferred', 0xff99a2b1],
  ])('status %i: flow text %j, opinion %j, colour %s', (status, flowText, opinionKey, colour) => {
    // Texts with asterisks are shown as they stand; the others are translation keys.
    expect(ApprovalTool.changeWithInt(status)).toBe(flowText.includes('*') ? flowText : tr(flowText));
    expect(ApprovalTool.statusWithint(status)).toBe(tr(opinionKey));
    expect(ApprovalTool.colourWithInt(status)).toBe(colour);
  });
});

describe('decisions', () => {
  const detail = () => new ApprovalDetailCubit({ flowId: 5, userId: 1003 }, { api: net.api, clock });

  it('pass, refuse and cancel send their status with the flow and the acting user, no file', async () => {
    net.server.reply(okEmpty, okEmpty, okEmpty);
    const c = detail();
    await c.acceptApproval('');
    await c.refuseApproval('  no budget ');
    await c.cancelApproval();
    // The comparison would fail on an extra `fileId` or `fileType`, even a null one. The refusal's
    // leading and trailing spaces survive because trimming serves just the check for an empty
    // reason.
    expect(bodies()).toEqual([
      { comment: '', flowId: 5, status: 3, userId: 1003, clientTime: NOW },
      { comment: '  no budget ', flowId: 5, status: 4, userId: 1003, clientTime: NOW },
      { comment: '', flowId: 5, status: 5, userId: 1003, clientTime: NOW },
    ]);
  });

  it('a refusal without a reason is not sent', async () => {
    const c = detail();
    await c.refuseApproval('   ');
    // In any other state this yields undefined, and the comparison below fails instead of the
    // unwrap throwing.
    const e = c.state.kind === 'refuse' ? c.state.response._unsafeUnwrapErr() : undefined;
    expect([e?.code, e?.message]).toEqual(['-1', tr('approval_please_input_rejection_reason')]);
    expect(net.server.seen).toHaveLength(0);
  });

  it('ignores a second tap while a decision is under way', async () => {
    // One reply for three calls, delayed so that the first decision is still pending when the
    // others arrive.
    net.server.reply({ delayMs: 50, body: { statusCode: 'OK', data: null } });
    const c = detail();
    // The first call sets the busy flag before it first waits, so the other two return without
    // sending. The refusal has a reason, so it is the flag that stops it, not the check of the
    // text.
    await Promise.all([c.acceptApproval('ok'), c.acceptApproval('ok'), c.refuseApproval('no')]);
    expect(net.server.seen).toHaveLength(1);
  });

  // Hidden wins over everything, then tab 0 offers decisions whatever the status, even with no
  // flow. The other tabs need status 1, so status 3 or a missing flow gives no row.
  it.each([
    [0, false, undefined, 'decide'],
    [0, false, 3, 'decide'],
    [0, true, 1, undefined],
    [1, false, 1, 'cancel'],
    [2, false, 1, 'cancel'],
    [2, false, 3, undefined],
    [1, false, undefined, undefined],
    [2, true, 1, undefined],
  ] as const)('tab %i, hidden %s, status %s: %s', (index, hidden, status, row) => {
    const f = status === undefined ? undefined : ApprovalModel.fromJson(flow(5, status));
    expect(actionRowFor(index, hidden, f)).toBe(row);
  });
});

describe('states compare by value', () => {
  const refused = { body: { statusCode: 'errorNoPermission', data: null } };

  it('a list tab is told of new flows, totals, paging and every failure, not of the same flows again', async () => {
    // Six replies lead to four notifications. The second repeats the first page and is silent; the
    // third has no data and turns `hasMore` off; the fourth changes nothing more. Both refusals
    // are told, since each carries its own exception object.
    net.server.reply(page(range(1, 10), 25), page(range(1, 10), 25), okEmpty, okEmpty, refused, refused);
    const c = new ApprovalListCubit('Todo', { api: net.api, clock });
    const seen: ReturnType<typeof listOf>[] = [];
    c.subscribe((s) => seen.push(listOf(s)));
    await c.getApprovalList();
    await c.getApprovalList();
    await c.getApprovalList({ loadMore: true });
    await c.getApprovalList({ loadMore: true });
    // A failed refresh keeps the rows and also the exhausted mark, so `hasMore` stays false in
    // both failures.
    await c.getApprovalList();
    await c.getApprovalList();
    const rows = { ids: range(1, 10), total: 25 };
    expect(seen).toEqual([
      { ...rows, hasMore: true, code: undefined },
      { ...rows, hasMore: false, code: undefined },
      { ...rows, hasMore: false, code: 'errorNoPermission' },
      { ...rows, hasMore: false, code: 'errorNoPermission' },
    ]);
  });

  it('a detail page is told of a changed flow and of every outcome, not of the same flow again', async () => {
    const one = (status: number) => ({ body: { statusCode: 'OK', data: flow(5, status) } });
    // Three detail replies, of which the second repeats status 1, then two refusals and two
    // successes for the four decisions.
    net.server.reply(one(1), one(1), one(3), refused, refused, okEmpty, okEmpty);
    const c = new ApprovalDetailCubit({ flowId: 5, userId: 1003 }, { api: net.api, clock });
    const seen: string[] = [];
    c.subscribe((s) => seen.push(s.kind === 'approval' ? `approval ${s.approval?.status}` : `${s.kind} ${s.kind === 'initial' ? '' : s.response.isOk()}`));
    await c.getApprovalDetail();
    await c.getApprovalDetail();
    await c.getApprovalDetail();
    // Awaiting each decision clears the busy flag before the next. The two successes look alike
    // but hold different reply objects, so both reach the listener.
    for (let i = 0; i < 4; i++) await c.acceptApproval('');
    expect(seen).toEqual(['approval 1', 'approval 3', 'accept false', 'accept false', 'accept true', 'accept true']);
  });
});

describe('the first opinion while the detail is open', () => {
  it('is remembered for the picker, told apart from the forwarded marker, and forgotten on close', () => {
    // With no opinions there is no member to leave out, and nothing is written.
    rememberFirstOpinion(ApprovalModel.fromJson({ ...flow(5), approvals: [] }));
    expect(SpUtil.containsKey('userApprovalId')).toBe(false);
    rememberFirstOpinion(ApprovalModel.fromJson({ ...flow(5), approvals: [{ realName: 'A', status: 0, userId: 11 }] }));
    // The numeric id is stored as text, the same type as the marker it shares the key with.
    expect(SpUtil.getString('userApprovalId')).toBe('11');
    // A member with id 11 is not mistaken for a completed forward.
    expect(forwardedByPicker()).toBe(false);
    // Plays the part of the picker, which reports a completed forward by replacing the stored id
    // with the marker.
    SpUtil.putString('userApprovalId', FORWARDED_MARKER);
    expect(forwardedByPicker()).toBe(true);
    forgetFirstOpinion();
    expect(SpUtil.containsKey('userApprovalId')).toBe(false);
  });
});

describe('initiating', () => {
  const file = new FileDetailModel({ fileId: 7, type: 'onlinedisk', name: 'a.txt', size: 3 });
  // No flow or user id is given here: the user in the request must come from the picked approver.
  const start = () => new ApprovalDetailCubit({}, { api: net.api, clock });
  const failureOf = (c: ApprovalDetailCubit) => (c.state.kind === 'create' ? c.state.response._unsafeUnwrapErr().message : undefined);

  // The first row lacks both inputs and reports the approver, which fixes the order of the checks.
  // In the second, `x1` is not made of digits alone, so it counts as no approver even though
  // instructions are present.
  it.each([
    ['no approver, no instructions', [], '', 'please_select_the_approval_personnel'],
    ['an approver id that is no number', ['Li', 'x1'], 'please', 'please_select_the_approval_personnel'],
    ['an approver without instructions', ['Li', '1003'], '  ', 'please_input_approval_comments'],
  ])('%s: refused in order, nothing sent', async (_, picked, comment, key) => {
    const c = start();
    await c.createApproval(comment, file, picked);
    expect(failureOf(c)).toBe(tr(key));
    expect(net.server.seen).toHaveLength(0);
  });

  it('sends status 0 with the file, its space, the instructions as typed and the approver', async () => {
    net.server.reply(okEmpty);
    const c = start();
    await c.createApproval(' check it ', file, ['Li', '1003']);
    // The picked id `'1003'` goes out as a number, the comment keeps its spaces, and there is no
    // `flowId` because the flow does not exist yet.
    expect(bodies()).toEqual([{ fileId: 7, fileType: 'onlinedisk', comment: ' check it ', status: 0, userId: 1003, clientTime: NOW }]);
  });
});
