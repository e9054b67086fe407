import { describe, expect, it } from 'vitest';
import { standIn } from './testing';

type S = ReturnType<typeof standIn>;

/**
 * `order` is optional to the server: the table's first row lists approvals without it and still
 * gets OK.
 */
const approvals = (s: S, mode: string) => s.post('/kq/java/sc/approvals', { clientTime: 1, mode, max: 10, skip: 0, order: { orderBy: 'updateTime', descending: true } });
const names = (r: { body: { data: { flows: { fileName: string }[] } } }) => r.body.data.flows.map((f) => f.fileName);

/**
 * Looks a file up by name in the shared space, so tests need no fixed ids. A name that is not in
 * the list makes find return undefined, and reading fileId then throws, which fails the test at
 * this point.
 */
async function fileId(s: S, name: string) {
  const r = await s.post('/kq/java/sc/files', { mode: 'All', folderId: -100, clientTime: 1, max: 200, skip: 0, type: 'sharedisk' });
  return r.body.data.files.find((f: { name: string }) => f.name === name).fileId as number;
}

describe('approval, department, message and schedule endpoints', () => {
  // Several rows come in pairs that differ in one detail. `ldap: null` passes but leaving `ldap`
  // out does not; activities need `type` present even when it is null; notices take `modes: null`
  // but refuse an empty array. The schedule search passes with `end` before `start` and fails with
  // the two swapped, so keys must keep their written order.
  it.each([
    ['approval list', '/kq/java/sc/approvals', { clientTime: 1, mode: 'Todo', max: 10, skip: 0 }, true, 'OK'],
    ['approval list of an unknown mode', '/kq/java/sc/approvals', { clientTime: 1, mode: 'Mine', max: 10, skip: 0 }, true, 'errorRequestData'],
    ['member list', '/kq/java/sc/fetch/users', { deleted: false, deptIds: [-1], includeUnGroup: true, ldap: null, max: 200, skip: 0, clientTime: 1 }, true, 'OK'],
    ['member list without "ldap"', '/kq/java/sc/fetch/users', { deleted: false, deptIds: [-1], includeUnGroup: true, max: 200, skip: 0, clientTime: 1 }, true, 'errorRequestData'],
    ['activities', '/kq/java/sc/fetch/dynamics', { max: 200, skip: 0, clientTime: 1, type: null, modes: ['Share', 'ShareToMe'] }, true, 'OK'],
    ['activities written sparse', '/kq/java/sc/fetch/dynamics', { max: 200, skip: 0, clientTime: 1, modes: ['Share'] }, true, 'errorRequestData'],
    ['notices', '/kq/java/sc/sysmsgs', { max: 200, skip: 200, clientTime: 1, type: 'enterprise', modes: null }, true, 'OK'],
    ['notices with modes', '/kq/java/sc/sysmsgs', { max: 200, skip: 0, clientTime: 1, type: 'enterprise', modes: [] }, true, 'errorRequestData'],
    ['schedule search', '/kq/java/sc/user/schedule/get', { end: Date.UTC(2026, 0, 31), start: Date.UTC(2026, 0, 1), clientTime: 1 }, true, 'OK'],
    ['schedule search with start first', '/kq/java/sc/user/schedule/get', { start: Date.UTC(2026, 0, 1), end: Date.UTC(2026, 0, 31), clientTime: 1 }, true, 'errorRequestData'],
    ['schedule delete with a client time', '/kq/java/sc/user/schedule/delete', { scheduleId: 1, clientTime: 1 }, true, 'errorRequestData'],
    ['schedule add with a bad colour', '/kq/java/sc/user/schedule/add', { allDay: false, color: 'red', end: 2, start: 1, title: 'x', clientTime: 1 }, true, 'errorRequestData'],
  ])('%s → %s', async (_name, path, data, async, code) => {
    expect((await standIn().post(path, data, async)).body.statusCode).toBe(code);
  });

  it('lists the flows of each mode for the user', async () => {
    const s = standIn();
    expect(names(await approvals(s, 'Todo'))).toEqual(['周报.xlsx']);
    expect(names(await approvals(s, 'Owner'))).toEqual(['会议纪要.docx', '发布说明.txt']);
    expect(names(await approvals(s, 'Approved'))).toEqual(['市场方案.pptx']);
    const flow = (await approvals(s, 'Todo')).body.data.flows[0];
    // Compares names and order, since Object.keys lists string keys in the order they were added.
    // Moving a field in the reply fails this line as surely as removing one.
    expect(Object.keys(flow)).toEqual(['approvals', 'code', 'comment', 'createTime', 'createrId', 'createrRealName', 'file', 'fileName', 'flowId', 'folder', 'status']);
  });

  it('initiates a flow, lets the approver pass it, and refuses a second initiation while it runs', async () => {
    const s = standIn();
    const zip = await fileId(s, '共享资源.zip');
    // Status 0 with a fileId and no flowId starts a flow; the decisions below go to the same path
    // with status 3 and a flowId instead.
    const start = { fileId: zip, fileType: 'sharedisk', comment: '请看', status: 0, userId: 1003, clientTime: 1 };
    const made = await s.post('/kq/java/sc/approval', start);
    expect(made.body.statusCode).toBe('OK');
    expect((await s.post('/kq/java/sc/approval', start)).body.statusCode).toBe('errorResubmit');
    // The separate check call must agree with the refused second start. Its query keys are all
    // lower case, unlike the keys of the posted data.
    expect((await s.get('/kq/java/sc/check/approval', { fileid: zip, type: 'sharedisk', clienttime: 1 })).body.statusCode).toBe('errorResubmit');
    const { flowId } = made.body.data;
    // Only the approver in turn may decide.
    expect((await s.post('/kq/java/sc/approval', { comment: '', flowId, status: 3, userId: 1001, clientTime: 1 })).body.statusCode).toBe('errorNoPermission');
    s.as(1003);
    // Apart from the comment, this differs from the accepted decision below only by its fileId, so
    // that key alone must cause the refusal. The flow has to stay undecided for the next call to
    // succeed.
    expect((await s.post('/kq/java/sc/approval', { fileId: zip, comment: '', flowId, status: 3, userId: 1003, clientTime: 1 })).body.statusCode).toBe('errorRequestData');
    expect((await s.post('/kq/java/sc/approval', { comment: '同意', flowId, status: 3, userId: 1003, clientTime: 1 })).body.statusCode).toBe('OK');
    const detail = await s.get('/kq/java/sc/approval', { flowid: flowId, lang: 'zh', clienttime: 1 });
    // toMatchObject ignores extra fields but not extra array items, so the flow must hold exactly
    // two entries: the start with status 0, then the decision with status 3.
    expect(detail.body.data).toMatchObject({ status: 3, approvals: [{ status: 0 }, { status: 3, comment: '同意', realName: '同事' }] });
    s.as(1005);
    expect((await s.get('/kq/java/sc/approval', { flowid: flowId, clienttime: 1 })).body.statusCode).toBe('errorNoPermission');
  });

  it('walks the department tree by its three calls', async () => {
    const s = standIn();
    const top = await s.get('/kq/java/sc/user/subdepts', { deptid: 0, lang: 'zh', clienttime: 1 });
    expect(top.body.data.map((d: { name: string }) => d.name)).toEqual(['研发部', '财务部', '市场部']);
    const dev = await s.get('/kq/java/sc/dept', { deptid: 10, lang: 'zh', clienttime: 1, ldap: false });
    expect(Object.keys(dev.body.data)).toHaveLength(16);
    expect(dev.body.data).toMatchObject({ chack: false, subDepts: [{ name: '前端组' }, { name: '测试组' }] });
    expect(dev.body.data.users.map((u: { userId: number }) => u.userId)).toEqual([1001, 1003]);
    // false was accepted just above, so this shows that the type of `ldap` is checked and not
    // merely its presence.
    expect((await s.get('/kq/java/sc/dept', { deptid: 10, lang: 'zh', clienttime: 1, ldap: 'yes' })).body.statusCode).toBe('errorRequestData');
    const ungrouped = await s.post('/kq/java/sc/fetch/users', { deleted: false, deptIds: [-1], includeUnGroup: true, ldap: null, max: 200, skip: 0, clientTime: 1 });
    expect(ungrouped.body.data.userList.map((u: { userId: number }) => u.userId)).toEqual([1004]);
  });

  it('adds, finds, changes and deletes schedule entries of the user only', async () => {
    const s = standIn();
    // Date.UTC counts months from 0, so this spans 1 to 31 January 2026. `end` stands first
    // because the search refuses the other order.
    const jan = { end: Date.UTC(2026, 0, 31), start: Date.UTC(2026, 0, 1), clientTime: 1 };
    // Asks the server again on each call, so the list shows what was really stored and not what a
    // change replied.
    const titles = async () => (await s.post('/kq/java/sc/user/schedule/get', jan)).body.data.map((e: { title: string }) => e.title);
    expect(await titles()).toEqual(['周会', '出差']);
    // The entry runs from 02:00 to 03:00 UTC on 20 January, inside the searched range; outside it,
    // the later title checks would miss it.
    const added = await s.post('/kq/java/sc/user/schedule/add', { allDay: false, color: '#F20014', end: Date.UTC(2026, 0, 20, 3), start: Date.UTC(2026, 0, 20, 2), title: '复盘', clientTime: 1 });
    const { scheduleId } = added.body.data;
    // Sends the whole entry again with its scheduleId, although only the colour and title change.
    // The renamed entry must stay third and not appear as a fourth.
    await s.post('/kq/java/sc/user/schedule/update', { allDay: false, color: '#4688FA', end: Date.UTC(2026, 0, 20, 3), start: Date.UTC(2026, 0, 20, 2), title: '季度复盘', scheduleId, clientTime: 1 });
    expect(await titles()).toEqual(['周会', '出差', '季度复盘']);
    expect((await s.post('/kq/java/sc/user/schedule/delete', { scheduleId: 3 })).body.statusCode).toBe('errorNoPermission');
    // No clientTime here: the table above shows that a delete carrying one is refused.
    await s.post('/kq/java/sc/user/schedule/delete', { scheduleId });
    expect(await titles()).toEqual(['周会', '出差']);
  });
});
