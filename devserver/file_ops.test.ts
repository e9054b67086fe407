/*
 * Drives copy, move, save, delete, restore, purge and rename through the HTTP routes and judges
 * them by what later listings show. Copy, move, restore and purge answer a task id, and their
 * effect appears only once the status route has been polled to its end, which `finish` does. Every
 * test builds its own `standIn()` and looks ids up by name, because later requests need the
 * `fileId` and often the `version` from a listing.
 */
import { describe, expect, it } from 'vitest';
import { standIn } from './testing';

type S = ReturnType<typeof standIn>;

/**
 * Personal files are listed with mode 'Owner' and the others with 'All'. The page size of 200 lets
 * the name lookups work from a single request.
 */
async function rows(s: S, folderId = -100, type = 'sharedisk') {
  const r = await s.post('/kq/java/sc/files', { mode: type === 'onlinedisk' ? 'Owner' : 'All', folderId, clientTime: 1, max: 200, skip: 0, type });
  return r.body.data.files as { name: string; fileId: number; version: number; folder: boolean }[];
}

/**
 * Throws on a missing name, so a wrong fixture name or folder fails here and not later as an odd
 * status code.
 */
async function idOf(s: S, name: string, folderId = -100, type = 'sharedisk') {
  const f = (await rows(s, folderId, type)).find((x) => x.name === name);
  if (!f) throw new Error(`no ${name}`);
  return f;
}

const status = (s: S, key: string) => s.get('/kq/java/sc/task/status', { key, type: 'queuedTask', lang: 'zh', clienttime: 1 });

/**
 * Polls until the answer is something other than "running" and returns every code seen, so a test
 * can check the count as well as the result. A new task needs three polls (running, running, OK);
 * the cap of 5 keeps a stuck task from looping forever.
 */
async function finish(s: S, taskId: string) {
  const codes: string[] = [];
  for (let i = 0; i < 5; i += 1) {
    const code = (await status(s, taskId)).body.statusCode;
    codes.push(code);
    if (code !== 'errorTaskRunning') break;
  }
  return codes;
}

describe('file operations', () => {
  it('runs a copy as a server task: running twice, then done, and only then copied', async () => {
    const s = standIn();
    const minutes = await idOf(s, '会议纪要.docx');
    const dev = await idOf(s, '研发部');
    const r = await s.post('/kq/java/sc/copy/files', { destType: 'sharedisk', fileIds: [minutes.fileId], folderId: dev.fileId, folderIds: [], srcType: 'sharedisk', clientTime: 1 });
    const { taskId } = r.body.data;
    expect(typeof taskId).toBe('string');
    // This poll uses up one of the task's two "running" answers, so `finish` below sees just one
    // more before 'OK'. The listing between them shows that the copy has not happened yet.
    expect((await status(s, taskId)).body.statusCode).toBe('errorTaskRunning');
    expect((await rows(s, dev.fileId)).some((f) => f.name === '会议纪要.docx')).toBe(false);
    expect(await finish(s, taskId)).toEqual(['errorTaskRunning', 'OK']);
    expect((await rows(s, dev.fileId)).some((f) => f.name === '会议纪要.docx')).toBe(true);
    // Asking again after the end keeps answering done.
    expect((await status(s, taskId)).body.statusCode).toBe('OK');
  });

  it('moves by task too, and saves an older version as a new file at once', async () => {
    const s = standIn();
    const zip = await idOf(s, '共享资源.zip');
    const market = await idOf(s, '市场部');
    const dev = await idOf(s, '研发部');
    const move = await s.post('/kq/java/sc/move/files', { files: [{ fileId: zip.fileId, version: zip.version }], toFolderId: market.fileId, type: 'sharedisk', clientTime: 1 });
    // The move is carried out by the poll that ends the task, so both listings below depend on
    // finishing it first.
    await finish(s, move.body.data.taskId);
    expect((await rows(s, market.fileId)).map((f) => f.name)).toContain('共享资源.zip');
    expect((await rows(s)).map((f) => f.name)).not.toContain('共享资源.zip');
    const notes = await idOf(s, '发布说明.txt', dev.fileId);
    // Saving answers 'OK' directly with no task to poll, so the new file must be in the personal
    // root straight away.
    const saved = await s.post('/kq/java/sc/save/file', { folderId: -100, type: 'sharedisk', fileId: notes.fileId, version: 1, toType: 'onlinedisk', clientTime: 1 });
    expect(saved.body.statusCode).toBe('OK');
    expect((await rows(s, -100, 'onlinedisk')).map((f) => f.name)).toContain('发布说明.txt');
  });

  it('answers the task status query strictly', async () => {
    const s = standIn();
    expect((await s.get('/kq/java/sc/task/status', { type: 'queuedTask', clienttime: 1 })).body.statusCode).toBe('errorRequestData');
    expect((await s.get('/kq/java/sc/task/status', { key: 'nope', type: 'other', clienttime: 1 })).body.statusCode).toBe('errorRequestData');
    // Here the query is well formed and only the id is unknown; it gets the same code as a missing
    // key or a wrong type.
    expect((await s.get('/kq/java/sc/task/status', { key: 'nope', type: 'queuedTask', clienttime: 1 })).body.statusCode).toBe('errorRequestData');
  });

  it('refuses to copy or move a folder into itself', async () => {
    const s = standIn();
    const dev = await idOf(s, '研发部');
    const project = await idOf(s, '项目资料', dev.fileId);
    // The project folder lies inside the source folder, so this copy would put a folder into its
    // own subtree. Copy and move report that with different codes.
    const copy = await s.post('/kq/java/sc/copy/files', { destType: 'sharedisk', fileIds: [], folderId: project.fileId, folderIds: [dev.fileId], clientTime: 1 });
    expect(copy.body.statusCode).toBe('errorCopyToSubFolder');
    const move = await s.post('/kq/java/sc/move/files', { files: [{ fileId: dev.fileId, version: dev.version }], toFolderId: project.fileId, type: 'sharedisk', clientTime: 1 });
    expect(move.body.statusCode).toBe('errorMoveToSubFolder');
    // Folder ids belong in `folderIds`; one passed in `fileIds` is refused as bad request data.
    const folderAsFile = await s.post('/kq/java/sc/copy/files', { destType: 'sharedisk', fileIds: [dev.fileId], folderId: -100, clientTime: 1 });
    expect(folderAsFile.body.statusCode).toBe('errorRequestData');
  });

  it('deletes to the recycle bin, restores by task, and purges by task', async () => {
    const s = standIn();
    const team = await idOf(s, '团建照片.jpg');
    // This route is called with `false` as the third argument of `post`, unlike the copy and move
    // calls, which use its default.
    const del = await s.post('/kq/java/sc/remove/files', { clientTime: 1, type: 'sharedisk', files: [{ fileId: team.fileId, version: team.version }], shareId: 0 }, false);
    expect(del.body.statusCode).toBe('OK');
    const bin = async () => (await s.post('/kq/java/sc/recyclefiles', { clientTime: 1, max: 200, skip: 0, type: 'sharedisk' })).body.data.files.map((f: { name: string }) => f.name);
    // `arrayContaining` ignores order; the second name was in the bin before this test deleted
    // anything.
    expect(await bin()).toEqual(expect.arrayContaining(['团建照片.jpg', '旧方案.docx']));
    const restore = await s.post('/kq/java/sc/restore/recyclefiles', { files: [{ fileId: team.fileId, version: team.version }], clientTime: 1 });
    // No status call was made beforehand, so the full sequence of two "running" answers shows up
    // here.
    expect(await finish(s, restore.body.data.taskId)).toEqual(['errorTaskRunning', 'errorTaskRunning', 'OK']);
    expect((await rows(s)).some((f) => f.name === '团建照片.jpg')).toBe(true);
    // With the photo restored, the older document is the one entry left, so index 0 is safe to
    // purge and the bin ends up empty.
    const old = (await s.post('/kq/java/sc/recyclefiles', { clientTime: 1, max: 200, skip: 0, type: 'sharedisk' })).body.data.files[0];
    const purge = await s.post('/kq/java/sc/remove/recyclefiles', { files: [{ fileId: old.fileId, version: old.version }], clientTime: 1 });
    await finish(s, purge.body.data.taskId);
    expect(await bin()).toEqual([]);
  });

  it.each([
    ['a locked file cannot be renamed', '周报.xlsx', '新周报.xlsx', 'errorFileLocked'],
    ['a name with a slash is refused', '发布说明.txt', 'a/b.txt', 'errorRequestData'],
    ['a taken name is refused', '发布说明.txt', '周报.xlsx', 'errorSameFile'],
    ['a free name is taken', '发布说明.txt', '更新说明.txt', 'OK'],
  ])('rename: %s', async (_name, from, to, code) => {
    // In the last row "is taken" means accepted. The first three rows each fail for a different
    // reason: a lock, a slash in the name, and a sibling that already has it.
    const s = standIn();
    const dev = await idOf(s, '研发部');
    const f = await idOf(s, from, dev.fileId);
    const r = await s.post('/kq/java/sc/file/rename', { fileId: f.fileId, name: to, type: 'sharedisk', version: f.version, clientTime: 1 });
    expect(r.body.statusCode).toBe(code);
  });

  it('refuses to delete what the user may only read', async () => {
    const s = standIn();
    const rules = await idOf(s, '公司制度');
    const handbook = await idOf(s, '员工手册.pdf', rules.fileId);
    // Permission is checked before anything is deleted, and the refusal comes in the direct reply
    // with no task involved.
    const r = await s.post('/kq/java/sc/remove/files', { clientTime: 1, type: 'sharedisk', files: [{ fileId: handbook.fileId, version: 1 }] }, false);
    expect(r.body.statusCode).toBe('errorNoPermission');
  });

  it('restores an older version as the newest one', async () => {
    const s = standIn();
    const dev = await idOf(s, '研发部');
    const notes = await idOf(s, '发布说明.txt', dev.fileId);
    const r = await s.post('/kq/java/sc/file/history', { type: 'sharedisk', fileId: notes.fileId, clientTime: 1, version: 1 }, false);
    expect(r.body.statusCode).toBe('OK');
    const info = await s.get('/kq/java/sc/file/info', { type: 'sharedisk', fileid: notes.fileId, counted: true, clienttime: 1 });
    // Restoring does not rewind the file: version 1 comes back as a new version 4 on top of the
    // existing three, and the history lists it first.
    expect(info.body.data.version).toBe(4);
    expect(info.body.data.histories[0]).toMatchObject({ version: 4, operation: 'RestoreVersion' });
  });
});
