import { describe, expect, it } from 'vitest';
import { recordActivity } from './demo/activity';
import { standIn } from './testing';

type S = ReturnType<typeof standIn>;

const feed = (s: S, modes: string[], skip = 0) => s.post('/kq/java/sc/fetch/dynamics', { max: 200, skip, clientTime: 1, type: null, modes });
const notices = (s: S, type: string, skip: number) => s.post('/kq/java/sc/sysmsgs', { max: 200, skip, clientTime: 1, type, modes: null });
type Row = { name: string; operation: string; mode: string; updateUserName: string };

/**
 * Looks in the root of the online disk as the current user sees it. A name that is not there
 * throws on the missing entry, which ends the test at the lookup.
 */
async function fileId(s: S, name: string) {
  const r = await s.post('/kq/java/sc/files', { mode: 'All', folderId: -100, clientTime: 1, max: 200, skip: 0, type: 'onlinedisk' });
  return r.body.data.files.find((f: { name: string }) => f.name === name).fileId as number;
}

describe('message feeds of the stand-in', () => {
  it('pages a few hundred notices of each kind, newest first', async () => {
    const s = standIn();
    const first = await notices(s, 'enterprise', 0);
    const second = await notices(s, 'enterprise', 200);
    expect(first.body.data.resultCount).toBe(263);
    // 263 notices at 200 a page leave 63 for the second one.
    expect([first.body.data.msgs.length, second.body.data.msgs.length]).toEqual([200, 63]);
    const times = [...first.body.data.msgs, ...second.body.data.msgs].map((m: { sendTime: number }) => m.sendTime);
    // Sorting works in place, so it is done on a copy; otherwise the list would be compared with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect((await notices(s, 'zelvo', 0)).body.data.resultCount).toBe(62);
  });

  it('a share shows in the sharer\'s feed and in the member\'s, named by the sharer', async () => {
    const s = standIn();
    const id = await fileId(s, '报销单.xlsx');
    // The comma expression switches to the member before asking. The count taken here is a
    // baseline, as the feed may already hold rows.
    const before = (await (s.as(1003), feed(s, ['ShareToMe']))).body.data.count;
    s.as(1001);
    expect((await s.post('/kq/java/sc/share', { fileId: id, users: [{ userId: 1003, operation: 'Preview' }] })).body.statusCode).toBe('OK');
    s.as(1003);
    const got = (await feed(s, ['ShareToMe'])).body.data;
    expect(got.count).toBe(before + 1);
    expect(got.dynamics[0]).toMatchObject({ name: '报销单.xlsx', mode: 'ShareToMe', operation: 'AddShare', updateUserName: '演示用户' });
    expect(got.hasUnread).toBe(true);
    expect((await feed(s, ['Manager'])).body.data.dynamics.some((r: Row) => r.name === '报销单.xlsx')).toBe(false);
  });

  it('an upload, an approval and a recorded activity reach the manager feed', async () => {
    const s = standIn();
    const id = await fileId(s, '报销单.xlsx');
    // Written straight into the server state, without a request. The current time puts it at the
    // top of a newest-first feed, and the row must name user 1005, who acted, not 1001, who
    // receives it.
    recordActivity(s.ctx, { userIds: [1001], mode: 'Manager', fileId: id, operation: 'Rename', byUserId: 1005, time: Date.now() });
    const rows: Row[] = (await feed(s, ['Manager'])).body.data.dynamics;
    expect(rows[0]).toMatchObject({ name: '报销单.xlsx', operation: 'Rename', updateUserName: '王财务' });
    const ops = new Set(rows.map((r) => r.operation));
    expect([ops.has('UploadFile'), ops.has('Approval'), rows.every((r) => r.mode === 'Manager')]).toEqual([true, true, true]);
  });
});
