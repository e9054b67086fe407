/*
 * Checks the list, search, folder and detail routes on two sides: how strictly they read a
 * request, and what the rows contain for a given user. The request routes care about key order and
 * exact key names, so `list` builds its bodies in a fixed order and tests override single fields
 * through it. `folderId` turns names into ids, which the nested listings need step by step. Each
 * test or table row starts from its own `standIn()`.
 */
import { describe, expect, it } from 'vitest';
import { standIn } from './testing';

/**
 * Position matters here: the server refuses a body whose keys come in another order, so a new list
 * key has to be inserted at its proper place.
 */
const ORDER = ['docType', 'mode', 'folderId', 'shareId', 'clientTime', 'max', 'skip', 'type', 'order', 'searchKey'];
/** A list request in the writer's key order. */
const list = (extra: Record<string, unknown> = {}) => {
  // `extra` overrides the defaults, then the keys are re-emitted in `ORDER`. A key missing from
  // `ORDER` is silently dropped, which is why the unknown-key case below spreads `list()` and adds
  // `folder` outside. A null value is kept, since the filter tests for presence only.
  const all: Record<string, unknown> = { mode: 'All', folderId: -100, clientTime: Date.now(), max: 10, skip: 0, type: 'sharedisk', ...extra };
  return Object.fromEntries(ORDER.filter((k) => k in all).map((k) => [k, all[k]]));
};

/**
 * Works for files too, as it matches on name alone. It looks in one folder only, so a nested item
 * needs its parent's id first.
 */
async function folderId(s: ReturnType<typeof standIn>, name: string, parent = -100, type = 'sharedisk', mode = 'All') {
  const r = await s.post('/kq/java/sc/files', list({ folderId: parent, type, mode, max: 200 }));
  const f = r.body.data.files.find((x: { name: string }) => x.name === name);
  if (!f) throw new Error(`no ${name}`);
  return f.fileId as number;
}

describe('folder and list endpoints', () => {
  // Each row holds a title, path, body, async flag and expected code. The flag is part of the
  // contract per route: the file list is refused with `false`, while full-text search is refused
  // with `true`.
  it.each([
    ['list with the envelope the client sends', '/kq/java/sc/files', list(), true, 'OK'],
    ['list with "async" false', '/kq/java/sc/files', list(), false, 'errorRequestData'],
    ['list with a text folder id', '/kq/java/sc/files', list({ folderId: '-100' }), true, 'errorRequestData'],
    ['list with an unknown key', '/kq/java/sc/files', { ...list(), folder: 1 }, true, 'errorRequestData'],
    ['list with a null sparse key', '/kq/java/sc/files', list({ searchKey: null }), true, 'errorRequestData'],
    ['list with keys out of order', '/kq/java/sc/files', { clientTime: 1, mode: 'All', max: 10, skip: 0 }, true, 'errorRequestData'],
    ['full-text search', '/kq/java/sc/file/fulltext', { docType: 'all', clientTime: 1, max: 200, skip: 0, searchKey: '季度' }, false, 'OK'],
    ['full-text search sent async', '/kq/java/sc/file/fulltext', { docType: 'all', clientTime: 1, max: 200, skip: 0, searchKey: '季度' }, true, 'errorRequestData'],
    ['recycle bin', '/kq/java/sc/recyclefiles', { clientTime: 1, max: 200, skip: 0, type: '', order: { orderBy: 'updateTime', descending: true } }, true, 'OK'],
    ['recycle bin without "skip"', '/kq/java/sc/recyclefiles', { clientTime: 1, max: 200 }, true, 'errorRequestData'],
    ['new folder', '/kq/java/sc/folders', { autoRename: true, ignoreSame: false, name: '新建文件夹', parentId: -100, shareId: 0, type: 'sharedisk' }, true, 'OK'],
    ['new folder without "ignoreSame"', '/kq/java/sc/folders', { autoRename: true, name: 'x', parentId: -100, type: 'sharedisk' }, true, 'errorRequestData'],
    ['favourite', '/kq/java/sc/reminds', { type: 'sharedisk', fileIds: [5001], currentTime: 1 }, true, 'OK'],
    ['favourite without "currentTime"', '/kq/java/sc/reminds', { type: 'sharedisk', fileIds: [5001] }, true, 'errorRequestData'],
  ])('%s → %s', async (_name, path, data, async, code) => {
    const r = await standIn().post(path, data, async);
    expect(r.body.statusCode).toBe(code);
  });

  it('pages a folder of 26 files by 10 with the total in every page', async () => {
    const s = standIn();
    const dev = await folderId(s, '研发部');
    const project = await folderId(s, '项目资料', dev);
    const pages = [];
    // The pages start at 0, 10 and 20, so 26 files give 10, 10 and 6 rows, while `resultCount`
    // stays the full 26 on each page.
    for (const skip of [0, 10, 20]) pages.push((await s.post('/kq/java/sc/files', list({ folderId: project, skip }))).body.data);
    expect(pages.map((p) => p.resultCount)).toEqual([26, 26, 26]);
    expect(pages.map((p) => p.files.length)).toEqual([10, 10, 6]);
    const names = pages.flatMap((p) => p.files.map((f: { name: string }) => f.name));
    // 26 distinct names over 26 rows prove that no file is repeated or skipped between pages.
    expect(new Set(names).size).toBe(26);
    expect(names[0]).toBe('资料-01.xlsx');
    // Pins the number of keys in a file row, so adding or removing one must be matched here.
    expect(Object.keys(pages[0].files[0])).toHaveLength(43);
  });

  it('gives each user the permissions of the item', async () => {
    const s = standIn();
    const rows = (await s.post('/kq/java/sc/files', list({ max: 200 }))).body.data.files;
    const perm = (name: string) => rows.find((f: { name: string }) => f.name === name).permissionDTO;
    expect(perm('公司制度')).toMatchObject({ read: true, download: true, write: false, delete: false });
    expect(perm('研发部')).toMatchObject({ write: true, delete: true, createFolder: true });
    const dev = await folderId(s, '研发部');
    const weekly = (await s.post('/kq/java/sc/files', list({ folderId: dev }))).body.data.files.find((f: { name: string }) => f.name === '周报.xlsx');
    // The enclosing folder grants write and delete, yet a lock held by user 1003 takes both away
    // for this file and leaves reading intact.
    expect(weekly.lockInfo).toMatchObject({ lockUserId: 1003 });
    expect(weekly.permissionDTO).toMatchObject({ write: false, delete: false, read: true });
  });

  it('lists the favourites of live files with status 0, which the favourites rows show as normal, not deleted', async () => {
    const s = standIn();
    const r = await s.post('/kq/java/sc/files', list({ mode: 'Remind', type: '', max: 200 }));
    expect(r.body.data.files.length).toBeGreaterThan(0);
    // The set folds all rows into their distinct statuses, so a single row with another status
    // fails the test.
    expect(new Set(r.body.data.files.map((f: { remindStatus: number }) => f.remindStatus))).toEqual(new Set([0]));
  });

  it('lists what colleagues share with the user, with the member permission', async () => {
    const s = standIn();
    const r = await s.post('/kq/java/sc/files', list({ mode: 'ShareToMe', type: 'onlinedisk' }));
    const byName = Object.fromEntries(r.body.data.files.map((f: { name: string }) => [f.name, f]));
    // Both sides are sorted, so the test fixes which items are shared but not their order.
    expect(Object.keys(byName).sort()).toEqual(['会议照片.png', '协作项目', '参考资料.pdf'].sort());
    // The two shares differ by operation: 'All' comes with `isCopy` true, 'Preview' with `isCopy`
    // false and download denied.
    expect(byName['协作项目']).toMatchObject({ shareOperation: 'All', isCopy: true });
    expect(byName['参考资料.pdf']).toMatchObject({ shareOperation: 'Preview', isCopy: false, permissionDTO: { download: false } });
    // Opening a shared folder passes its `shareId` along with the folder id, both taken from the
    // row listed above.
    const inside = await s.post('/kq/java/sc/files', list({ mode: 'ShareToMe', type: 'onlinedisk', folderId: byName['协作项目'].fileId, shareId: byName['协作项目'].shareId }));
    expect(inside.body.data.resultCount).toBe(2);
    // Not shared with the finance user.
    s.as(1005);
    // The same folder id sent as user 1005 is refused outright and does not come back as an empty
    // list.
    const other = await s.post('/kq/java/sc/files', list({ mode: 'ShareToMe', type: 'onlinedisk', folderId: byName['协作项目'].fileId }));
    expect(other.body.statusCode).toBe('errorNoPermission');
  });

  it('keeps the vault closed until the session passed its code', async () => {
    const s = standIn();
    // Nothing in this fresh session has passed a code, so the first vault listing must be refused.
    const closed = await s.post('/kq/java/sc/files', list({ mode: 'ShareToMe', type: 'vaultfile' }));
    expect(closed.body.statusCode).toBe('errorNoPermission');
  });

  it('lists sub-folders by GET with the lower-case query and checks the query strictly', async () => {
    const s = standIn();
    const ok = await s.get('/kq/java/sc/folders', { type: 'sharedisk', fileid: -100 });
    expect(ok.body.data.files.map((f: { name: string }) => f.name)).toEqual(['公司制度', '市场部', '研发部']);
    // The three faults are parameters in the wrong order, `fileId` in camel case, and an id that
    // is not a number.
    const wrong: Record<string, string | number>[] = [{ fileid: -100, type: 'sharedisk' }, { type: 'sharedisk', fileId: -100 }, { type: 'sharedisk', fileid: 'x' }];
    for (const query of wrong) {
      expect((await s.get('/kq/java/sc/folders', query)).body.statusCode).toBe('errorRequestData');
    }
    const withType = await s.app.request('/kq/java/sc/folders?type=sharedisk', { headers: { authorization: 'test-token-1001', 'content-type': 'application/json' } });
    expect((await withType.json()).statusCode).toBe('errorRequestData');
  });

  it("lists the folders shared with the user at the chooser's shared-with-me level, not the user's own", async () => {
    const s = standIn();
    const shared = await s.post('/kq/java/sc/files', list({ mode: 'ShareToMe', type: 'onlinedisk', max: 200 }));
    const sharedFolders = shared.body.data.files.filter((f: { folder: boolean }) => f.folder).map((f: { name: string }) => f.name).sort();
    // Without this check two empty lists would compare equal and the test would prove nothing.
    expect(sharedFolders.length).toBeGreaterThan(0);
    const names = async (query: Record<string, string | number>) =>
      (await s.get('/kq/java/sc/folders', query)).body.data.files.map((f: { name: string }) => f.name).sort();
    // For 'onlinedisk', a `shareId` of -100 switches the root from the user's own folders to those
    // shared by others; leaving it out, as below, lists the own ones.
    expect(await names({ type: 'onlinedisk', fileid: -100, shareId: -100 })).toEqual(sharedFolders);
    expect(await names({ type: 'onlinedisk', fileid: -100 })).toEqual(['我的文档', '照片']);
    // The enterprise row of the chooser carries share id -100 too; it lists the enterprise root.
    expect(await names({ type: 'sharedisk', fileid: -100, shareId: -100 })).toEqual(['公司制度', '市场部', '研发部'].sort());
  });

  it('answers file details with versions, and the recent list without a query', async () => {
    const s = standIn();
    const dev = await folderId(s, '研发部');
    const notes = await folderId(s, '发布说明.txt', dev);
    const info = await s.get('/kq/java/sc/file/info', { type: 'sharedisk', fileid: notes, counted: true, lang: 'zh', clienttime: 1 });
    // Versions come newest first.
    expect(info.body.data.histories.map((h: { version: number }) => h.version)).toEqual([3, 2, 1]);
    expect((await s.get('/kq/java/sc/file/info', { fileid: notes, clienttime: 1 })).body.statusCode).toBe('errorRequestData');
    const recent = await s.get('/kq/java/sc/recent/file/get');
    // The recent list is requested with no query at all, unlike the file details, which are
    // refused when `type` is missing.
    expect(recent.body.data.files[0].name).toBe('会议纪要.docx');
  });

  it('renames a clashing new folder when asked to', async () => {
    const s = standIn();
    // The root already has a folder of this name, so `autoRename` makes the server append "(1)"
    // and create it.
    const made = await s.post('/kq/java/sc/folders', { autoRename: true, ignoreSame: false, name: '研发部', parentId: -100, type: 'sharedisk' });
    expect(made.body.data).toMatchObject({ name: '研发部(1)', folder: true });
    const ro = await folderId(s, '公司制度');
    // The name is plain and renaming is allowed, so the refusal comes from the parent folder,
    // which this user may only read.
    const refused = await s.post('/kq/java/sc/folders', { autoRename: true, ignoreSame: false, name: 'x', parentId: ro, type: 'sharedisk' });
    expect(refused.body.statusCode).toBe('errorNoPermission');
  });
});
