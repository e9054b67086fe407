/*
 * Answers approval, department and member requests from the server's shared demo state. A flow
 * holds a growing list of opinions: the creator's entry comes first, and while the flow is pending
 * the last entry belongs to the person whose turn it is. Starting a flow and deciding on one go
 * through the same POST address, told apart by status 0. The list and the single view read the
 * same flow objects that POST changes, so a decision shows at the next read.
 */
import { Code } from '../codes';
import type { RouteModule, ServerContext } from '../context';
import { collab, type DemoFlow } from '../demo/collab_state';
import { drive } from '../demo/drive_state';
import { fileJson } from '../demo/file_json';
import { reach } from '../demo/file_ops';
import { reachable } from '../demo/listing';
import { deptById, deptIdsOf, DEPTS } from '../demo/org';
import { deptJson, userJson } from '../demo/user_json';
import { failReply, okReply } from '../envelope';
import { ApprovalListRequest, ApprovalQuery, ApprovalRequest, CheckApprovalQuery, DeptQuery, UserListRequest } from '../schemas/collab';
import type { DemoUser } from '../state';
import { routes, signedIn } from '../validate';

const PENDING = 1;

function realName(ctx: ServerContext, userId: number): string {
  const u = ctx.state.users.find((x) => x.userId === userId);
  return u ? userJson(ctx, u, { withDepts: false }).realName : '';
}

function flowJson(ctx: ServerContext, flow: DemoFlow, viewer: DemoUser) {
  const d = drive(ctx);
  // The file may have been purged since the flow began: then file and fileName are null and folder
  // is false. If the record exists but the viewer cannot reach it, only file is null.
  const f = d.files.get(flow.fileId);
  return {
    approvals: flow.opinions.map((o) => ({ comment: o.comment, realName: realName(ctx, o.userId), status: o.status, time: o.time, userId: o.userId })),
    code: flow.code,
    comment: flow.comment,
    createTime: flow.createTime,
    createrId: flow.createrId,
    createrRealName: realName(ctx, flow.createrId),
    file: f && reachable(d, f, viewer) ? fileJson(d, f, viewer) : null,
    fileName: f?.name ?? null,
    flowId: flow.flowId,
    folder: f?.folder ?? false,
    status: flow.status,
  };
}

/**
 * An unanswered opinion has a null time, which counts as 0, so the creation time is the floor.
 * With createTime 100 and opinion times 100, 250 and null, the result is 250.
 */
const lastChange = (f: DemoFlow) => Math.max(f.createTime, ...f.opinions.map((o) => o.time ?? 0));
const involves = (f: DemoFlow, userId: number) => f.createrId === userId || f.opinions.some((o) => o.userId === userId);
/**
 * The turn is the last opinion because a forward closes the open one before it appends the next. A
 * flow that is no longer pending has no turn, even if its last opinion was left unanswered.
 */
const current = (f: DemoFlow) => (f.status === PENDING ? f.opinions[f.opinions.length - 1] : undefined);

/** Approval flows, the department tree and its members. */
export const approvalDeptRoutes: RouteModule = (app, ctx) => {
  const r = routes(app, ctx);

  r.post('/kq/java/sc/approvals', ApprovalListRequest, true, (c, q, user) => {
    const u = signedIn(user);
    const d = drive(ctx);
    const key = q.fileName?.trim() ?? '';
    const flows = [...collab(ctx).flows.values()].filter((f) => {
      const inMode = q.mode === 'Todo' ? current(f)?.userId === u.userId
        : q.mode === 'Approved' ? f.opinions.slice(1).some((o) => o.userId === u.userId && o.status >= 2)
          : q.mode === 'Owner' ? f.createrId === u.userId : involves(f, u.userId);
      return inMode && (key === '' || (d.files.get(f.fileId)?.name ?? '').includes(key));
    }).sort((a, b) => lastChange(b) - lastChange(a));
    return okReply(c, { flows: flows.slice(q.skip, q.skip + q.max).map((f) => flowJson(ctx, f, u)), resultCount: flows.length });
  });

  r.get('/kq/java/sc/approval', ApprovalQuery, (c, q, user) => {
    const u = signedIn(user);
    const flow = q.flowid === undefined ? undefined : collab(ctx).flows.get(q.flowid as number);
    if (!flow) return failReply(c, Code.fileNotFound);
    if (!involves(flow, u.userId)) return failReply(c, Code.noPermission);
    return okReply(c, flowJson(ctx, flow, u));
  });

  r.post('/kq/java/sc/approval', ApprovalRequest, true, (c, q, user) => {
    const u = signedIn(user);
    const st = collab(ctx);
    const now = Date.now();
    // Looked up only within the user's own enterprise, so someone from another one counts as no
    // approver at all.
    const approver = q.userId === undefined ? undefined : ctx.state.users.find((x) => x.userId === q.userId && x.entId === u.entId);
    if (q.status === 0) {
      if (q.flowId !== undefined || q.fileId === undefined || q.fileType === undefined || !approver) return failReply(c, Code.badRequest, 'an initiation names "fileId", "fileType" and "userId" and no "flowId"');
      if (approver.userId === u.userId) return failReply(c, Code.badRequest, 'the initiator cannot approve');
      const found = reach(drive(ctx), u, q.fileId);
      if (!found.ok) return failReply(c, found.code);
      if ([...st.flows.values()].some((f) => f.fileId === q.fileId && f.status === PENDING)) return failReply(c, Code.resubmit);
      // The counter moves first and then serves as map key, flowId and code suffix. Id 7 ends the
      // code in 007, while 1234 stays whole, since padding does not cut. The day in the code is
      // the UTC day.
      st.nextId += 1;
      st.flows.set(st.nextId, {
        flowId: st.nextId, code: `SP${new Date(now).toISOString().slice(0, 10).replace(/-/g, '')}${String(st.nextId).padStart(3, '0')}`, comment: q.comment ?? null,
        createTime: now, createrId: u.userId, fileId: q.fileId, status: PENDING,
        opinions: [{ userId: u.userId, status: 0, comment: q.comment ?? null, time: now }, { userId: approver.userId, status: PENDING, comment: null, time: null }],
      });
      return okReply(c, { flowId: st.nextId });
    }
    if (q.fileId !== undefined || q.fileType !== undefined || q.flowId === undefined || q.userId === undefined) return failReply(c, Code.badRequest, 'a decision names "flowId" and "userId" and no file');
    const flow = st.flows.get(q.flowId);
    if (!flow) return failReply(c, Code.fileNotFound);
    if (flow.status !== PENDING) return failReply(c, Code.resubmit);
    // The creator may end a pending flow with status 5 whoever's turn it is. The open opinion
    // stays unanswered, which is why current looks at the flow's status first.
    if (q.status === 5) {
      if (flow.createrId !== u.userId || q.userId !== u.userId) return failReply(c, Code.noPermission);
      flow.status = 5;
      return okReply(c, null);
    }
    const turn = current(flow)!;
    if (turn.userId !== u.userId) return failReply(c, Code.noPermission);
    if (q.status === 2 && (!approver || approver.userId === u.userId)) return failReply(c, Code.badRequest, 'a forward names the next approver in "userId"');
    if (q.status !== 2 && q.userId !== u.userId) return failReply(c, Code.badRequest, '"userId" must be the signed-in user');
    // This edits the stored opinion, so it must follow the checks above. A forward turns the
    // opinion statuses 0, 1 into 0, 2, 1 and leaves the flow at 1; another decision writes its
    // status to both the opinion and the flow.
    Object.assign(turn, { status: q.status, comment: q.comment ?? null, time: now });
    if (q.status === 2) flow.opinions.push({ userId: approver!.userId, status: PENDING, comment: null, time: null });
    else flow.status = q.status;
    return okReply(c, null);
  });

  r.get('/kq/java/sc/check/approval', CheckApprovalQuery, (c, q, user) => {
    const found = reach(drive(ctx), signedIn(user), q.fileid as number | undefined);
    if (!found.ok) return failReply(c, found.code);
    const running = [...collab(ctx).flows.values()].some((f) => f.fileId === q.fileid && f.status === PENDING);
    return running ? failReply(c, Code.resubmit) : okReply(c, null);
  });

  r.get('/kq/java/sc/dept', DeptQuery, (c, q) => {
    const dept = deptById(q.deptid as number);
    return dept ? okReply(c, deptJson(ctx, dept)) : failReply(c, Code.badRequest, 'no such department');
  });

  r.get('/kq/java/sc/user/subdepts', DeptQuery, (c, q) => {
    // 0 needs no department record: it lists the departments whose parentId is 0.
    if (q.deptid !== 0 && !deptById(q.deptid as number)) return failReply(c, Code.badRequest, 'no such department');
    return okReply(c, DEPTS.filter((d) => d.parentId === q.deptid).map((d) => deptJson(ctx, d, { shallow: true })));
  });

  r.post('/kq/java/sc/fetch/users', UserListRequest, true, (c, q, user) => {
    const u = signedIn(user);
    if (!q.deptIds || q.max === null || q.skip === null) return failReply(c, Code.badRequest, '"deptIds", "max" and "skip" are needed');
    const ids = new Set(q.deptIds);
    // Filtering users rather than departments lists someone who is in two requested departments
    // once. The id -1 asks for people in no department, and is honoured unless includeUnGroup is
    // explicitly false.
    const members = ctx.state.users.filter((x) => x.entId === u.entId && (deptIdsOf(x.userId).some((id) => ids.has(id))
      || (ids.has(-1) && q.includeUnGroup !== false && deptIdsOf(x.userId).length === 0)));
    return okReply(c, { resultCount: members.length, userCount: members.length, userList: members.slice(q.skip, q.skip + q.max).map((x) => userJson(ctx, x)) });
  });
};
