/*
 * Drives the copy and file-detail cubits through the API layer against a scripted server, then
 * checks both the result and the requests the server recorded. Replies are queued in the order the
 * requests will use them, so a move that needs three status checks scripts four replies. Counting
 * the recorded requests is how the tests prove that something was not sent, such as a refused name
 * or a status check after a refused copy.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { tr } from '../../config/translations';
import { FileDetailModel } from '../../../domain/model/file/file_detail_model';
import { FileHistoryModel } from '../../../domain/model/file/file_history_model';
import { FileVersion } from '../../../domain/model/file/file_version';
import { setUpScriptedApi } from '../../../infrastructure/network/testing/scripted_api';
import { FileDetailCubit } from '../file_detail/file_detail_cubit';
import { CopyCubit } from './copy_cubit';

/**
 * A fixed time, so the clientTime in a request body and the clienttime in a status query can be
 * compared exactly.
 */
const NOW = 1_700_000_000_000;
const clock = { now: () => NOW };
/**
 * The status code that makes polling go on. Two of these followed by done give three status
 * requests.
 */
const running = { body: { statusCode: 'errorTaskRunning', data: null } };
const done = { body: { statusCode: 'OK', data: null } };

const net = setUpScriptedApi('tok');
let copy: CopyCubit;

// Pauses of 1 ms keep the polling tests quick. The clock here stands still, so the test of the
// time limit builds its own cubit with a moving one.
beforeEach(() => {
  copy = new CopyCubit({ api: net.api, clock, poll: { firstDelayMs: 1, maxDelayMs: 1 } });
});

/**
 * Reduces each recorded request to what the tests compare. Query values are always strings, hence
 * '-100' for a numeric folder id, and a request without a body gets data undefined because an
 * empty text can't be parsed as JSON.
 */
const seen = () => net.server.seen.map((s) => ({ path: s.path, query: Object.fromEntries(new URLSearchParams(s.query)), data: s.body === '' ? undefined : JSON.parse(s.body).data }));

describe('moving and copying wait for the server task', () => {
  it('moves, then asks for the task until it stops running', async () => {
    // The first reply answers the move and names the task; the other three answer the status
    // checks.
    net.server.reply({ body: { statusCode: 'OK', data: { taskId: 't-1' } } }, running, running, done);
    const r = await copy.moveFile({ toFolderId: 8, type: 'sharedisk', files: [new FileVersion({ fileId: 3, version: 1 })], toShareId: 0, shareId: 2 });
    expect(r.isOk()).toBe(true);
    const [move, ...polls] = seen();
    // The move sends toShareId 0 as given, whereas the folder list drops a share id of 0.
    expect(move).toEqual({ path: '/kq/java/sc/move/files', query: {}, data: { files: [{ fileId: 3, version: 1 }], shareId: 2, toShareId: 0, toFolderId: 8, type: 'sharedisk', clientTime: NOW } });
    expect(polls).toHaveLength(3);
    for (const p of polls) expect(p).toEqual({ path: '/kq/java/sc/task/status', query: { key: 't-1', type: 'queuedTask', lang: 'zh', clienttime: String(NOW) }, data: undefined });
  });

  it('polls without a key when the copy reply names no task, and returns what the server says', async () => {
    // The copy is accepted with data null, so there is no task id to read. The second reply
    // answers the single status check and becomes the result of the whole copy.
    net.server.reply(done, { body: { statusCode: 'errorNoPermission', data: null } });
    const r = await copy.copyFile({ destType: 'onlinedisk', folderId: -100, srcType: 'sharedisk', fileIds: [7], folderIds: [], shareId: 1 });
    expect(r._unsafeUnwrapErr().code).toBe('errorNoPermission');
    const [c, poll] = seen();
    expect(c.data).toEqual({ destType: 'onlinedisk', fileIds: [7], folderId: -100, folderIds: [], shareId: 1, srcType: 'sharedisk', clientTime: NOW });
    // The key has to be missing altogether; an empty one would show up here as key: '' and fail.
    expect(poll.query).toEqual({ type: 'queuedTask', lang: 'zh', clienttime: String(NOW) });
  });

  it('a task that never ends stops with a failure once the polling limit is reached', async () => {
    let t = NOW;
    // Each reading moves the time on by 400 ms, so five readings use up the 2000 ms limit.
    // Building a request reads the clock too, which is why the test only bounds the number of
    // requests and doesn't fix it.
    const ticking = { now: () => (t += 400) };
    const limited = new CopyCubit({ api: net.api, clock: ticking, poll: { firstDelayMs: 1, maxDelayMs: 1, limitMs: 2_000 } });
    // Far more running replies than the limit leaves time for, so it is the limit that ends the
    // polling and not the end of the script.
    net.server.reply({ body: { statusCode: 'OK', data: { taskId: 't-2' } } }, ...Array(20).fill(running));
    const r = await limited.moveFile({ toFolderId: 8, type: 'sharedisk', files: [new FileVersion({ fileId: 3, version: 1 })] });
    expect(r._unsafeUnwrapErr()).toMatchObject({ code: '-1', message: tr('server_task_timeout') });
    expect(net.server.seen.length).toBeLessThan(10);
  });

  it('returns a refused copy as it came, without polling', async () => {
    net.server.reply({ body: { statusCode: 'errorNoPermission', data: null } });
    const r = await copy.copyFile({ fileIds: [], folderIds: [4] });
    expect(r._unsafeUnwrapErr().code).toBe('errorNoPermission');
    // The one request is the copy itself.
    expect(net.server.seen).toHaveLength(1);
  });
});

describe('the chooser requests', () => {
  it('sends no share id 0 with the folder list and reads the page', async () => {
    net.server.reply({ body: { statusCode: 'OK', data: { resultCount: 1, files: [{ fileId: 5, folder: true, name: 'a' }] } } });
    const r = await copy.getFolderList(-100, 'sharedisk', 0);
    expect(r._unsafeUnwrap().files.map((f) => f.fileId)).toEqual([5]);
    await copy.getFolderList(9, 'onlinedisk', 4);
    // Share id 0 leaves no shareId in the first query, while 4 is sent in the second.
    expect(seen().map((s) => s.query)).toEqual([{ type: 'sharedisk', fileid: '-100' }, { type: 'onlinedisk', fileid: '9', shareId: '4' }]);
  });

  it('refuses the empty folder name and one the drive cannot hold, but sends blanks', async () => {
    const refused = await copy.createFolder('', 'sharedisk', 1, 0);
    expect(refused._unsafeUnwrapErr()).toMatchObject({ code: '-1', message: tr('the_file_name_cannot_be_empty') });
    // A parent reference, a path separator and a line break all get the same message, although
    // that message lists only printable characters.
    for (const name of ['..', 'a/b', 'a\nb']) {
      const r = await copy.createFolder(name, 'sharedisk', 1, 0);
      expect(r._unsafeUnwrapErr()).toMatchObject({ code: '-1', message: `${tr('file_names_cannot_contain')}: \\/ : * ? " < > | ` });
    }
    await copy.createFolder(' ', 'sharedisk', 1, 0);
    // A single recorded request proves that the four refused names never reached the server. The
    // blank name goes out unchanged.
    expect(seen().map((s) => s.data)).toEqual([{ autoRename: true, ignoreSame: false, name: ' ', parentId: 1, shareId: 0, type: 'sharedisk' }]);
  });

  it('saves a version, or only the destination without one, and waits for no task', async () => {
    // The reply names a task on purpose: two saves must still leave exactly two requests, with no
    // status check between them.
    net.server.reply({ body: { statusCode: 'OK', data: { taskId: 'ignored' } } });
    await copy.saveHistoryFile({ history: new FileHistoryModel({ fileId: 3, version: 12, type: 'sharedisk' }), folderId: 8, toType: 'onlinedisk', toShareId: 0, shareId: 2 });
    // Without a version entry, fileId, version and type are undefined and so vanish from the JSON
    // body.
    await copy.saveHistoryFile({ folderId: 8, toType: 'onlinedisk' });
    expect(seen().map((s) => [s.path, s.data])).toEqual([
      ['/kq/java/sc/save/file', { folderId: 8, type: 'sharedisk', fileId: 3, version: 12, toType: 'onlinedisk', toShareId: 0, shareId: 2, clientTime: NOW }],
      ['/kq/java/sc/save/file', { folderId: 8, toType: 'onlinedisk', clientTime: NOW }],
    ]);
  });
});

describe('favourites and links operations', () => {
  // Has a share id so that the rename, which sends it, can be told apart from the delete, which
  // doesn't.
  const file = new FileDetailModel({ fileId: 3, version: 2, type: 'onlinedisk', shareId: 6 });

  it('pages by 200 from the root, newest first', async () => {
    const detail = new FileDetailCubit({ api: net.api, clock });
    // Pages count from 0, so page 2 skips 2 × 200 = 400 entries.
    await detail.getFileList(2, 'Remind', 'sharedisk', 'updateTime');
    expect(seen()[0].data).toEqual({ mode: 'Remind', folderId: -100, clientTime: NOW, max: 200, skip: 400, type: 'sharedisk', order: { orderBy: 'updateTime', descending: true } });
  });

  it('renames with the name as typed, refuses blank or forbidden names, and deletes without a share id', async () => {
    const detail = new FileDetailCubit({ api: net.api, clock });
    // A rename refuses a name of blanks, unlike folder creation, which sends it.
    expect((await detail.renameFile('   ', file))._unsafeUnwrapErr().message).toBe(tr('the_file_name_cannot_be_empty'));
    expect((await detail.renameFile('a/b', file))._unsafeUnwrapErr().message).toBe(`${tr('file_names_cannot_contain')}: \\/ : * ? " < > | `);
    // The outer spaces must survive, so the name is not trimmed before it is sent.
    await detail.renameFile(' my file ', file);
    await detail.removeFile(file);
    expect(seen().map((s) => s.data)).toEqual([
      { fileId: 3, name: ' my file ', type: 'onlinedisk', version: 2, shareId: 6, clientTime: NOW },
      { clientTime: NOW, type: 'onlinedisk', files: [{ fileId: 3, version: 2 }] },
    ]);
  });
});
