/*
 * Runs the search calls against a scripted server and checks both what is sent and what comes
 * back. Replies are queued in the order the calls will use them, `seen` turns the recorded
 * requests into plain paths, queries and data, and toasts land in an array. The cases cover
 * paging, renaming, and recycle-bin edits that go on to poll a server task.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FileDetailModel } from '../../../domain/model/file/file_detail_model';
import { setUpScriptedApi } from '../../../infrastructure/network/testing/scripted_api';
import { tr } from '../../config/translations';
import { Toast } from '../../utils/toast';
import { SearchCubit } from './search_cubit';

/**
 * A fixed instant, so that `clientTime` can be compared exactly in each request.
 */
const NOW = 1_700_000_000_000;
const clock = { now: () => NOW };
/**
 * The status reply that keeps the poller asking; a success or a different error code ends the
 * wait.
 */
const running = { body: { statusCode: 'errorTaskRunning', data: null } };
const ok = (data: unknown = null) => ({ body: { statusCode: 'OK', data } });

const net = setUpScriptedApi('tok');
/**
 * Requests wrap their payload in `data`, which is unwrapped here; one with an empty body gives
 * undefined instead of failing in `JSON.parse`.
 */
const seen = () => net.server.seen.map((s) => ({ path: s.path, query: Object.fromEntries(new URLSearchParams(s.query)), data: s.body === '' ? undefined : JSON.parse(s.body).data }));
let search: SearchCubit;
const toasts: string[] = [];

beforeEach(() => {
  // Built directly rather than through `instance()`, which would take the registered API and the
  // system clock. The 1 ms delays keep the polling cases quick.
  search = new SearchCubit({ api: net.api, clock, poll: { firstDelayMs: 1, maxDelayMs: 1 } });
  toasts.length = 0;
  Toast.install({ show: (m) => void toasts.push(m), cancel: () => {} });
});

describe('search requests', () => {
  it('sends each search with its page size, offset and fixed keys', async () => {
    // Pages count from 0, so page 2 skips 2 × 200 = 400 rows; the approval search has 10 per page
    // and skips 20. An undefined mode must not show up in the sent JSON, while the empty type
    // must.
    await search.getFileList(2, undefined, '', 'plan');
    await search.getFileList(0, 'All', 'sharedisk', 'plan');
    await search.searchFullText(2, 'word');
    await search.getRecycleFiles(2, 'old');
    await search.getApprovalList('Todo', 2, 'contract');
    expect(seen().map((s) => [s.path, s.data])).toEqual([
      ['/kq/java/sc/files', { folderId: -100, clientTime: NOW, max: 200, skip: 400, type: '', searchKey: 'plan' }],
      ['/kq/java/sc/files', { mode: 'All', folderId: -100, clientTime: NOW, max: 200, skip: 0, type: 'sharedisk', searchKey: 'plan' }],
      ['/kq/java/sc/file/fulltext', { docType: 'all', clientTime: NOW, max: 200, skip: 400, searchKey: 'word' }],
      ['/kq/java/sc/recyclefiles', { clientTime: NOW, max: 200, skip: 400, order: { orderBy: 'name', descending: false }, searchKey: 'old' }],
      ['/kq/java/sc/approvals', { clientTime: NOW, mode: 'Todo', max: 10, skip: 20, fileName: 'contract' }],
    ]);
  });
});

describe('renaming a result', () => {
  const file = new FileDetailModel({ fileId: 7, type: 'sharedisk', version: 3, shareId: 0, name: 'a.txt' });

  it.each([
    ['   ', 'the_file_name_cannot_be_empty'],
    ['a:b.txt', 'file_names_cannot_contain'],
  ])('refuses %j with a toast and sends nothing', async (name, key) => {
    expect(await search.renameFile(name, file)).toBeUndefined();
    expect(net.server.seen).toHaveLength(0);
    // Only the start is compared, as the message may go on after the translated text.
    expect(toasts[0].startsWith(tr(key))).toBe(true);
  });

  it('sends the name untrimmed and toasts the outcome', async () => {
    // The first rename takes the success, the second the error, which the method turns into a
    // toast and undefined.
    net.server.reply(ok(), { body: { statusCode: 'errorFileExists', data: null } });
    expect(await search.renameFile(' b.txt', file)).toBeDefined();
    expect(await search.renameFile('c.txt', file)).toBeUndefined();
    expect(seen()[0]).toMatchObject({ path: '/kq/java/sc/file/rename', data: { fileId: 7, name: ' b.txt', type: 'sharedisk', version: 3, shareId: 0, clientTime: NOW } });
    expect(toasts[0]).toBe(tr('file_name_changed_successfully'));
    expect(toasts[1]).not.toBe(tr('file_name_changed_successfully'));
  });
});

describe('recycle-bin edits wait for the server task', () => {
  it('restores, then polls until the task stops running', async () => {
    // One reply for the restore itself, then four for the polls: three still running and the
    // success that ends the wait. That is why four status requests are expected below, each with
    // the task id from the first reply as its key.
    net.server.reply(ok({ taskId: 't9' }), running, running, running, ok());
    const r = await search.editRecycleFile(4, 2, true);
    expect(r.isOk()).toBe(true);
    const [restore, ...polls] = seen();
    expect(restore).toMatchObject({ path: '/kq/java/sc/restore/recyclefiles', data: { files: [{ fileId: 4, version: 2 }], clientTime: NOW } });
    expect(polls.map((p) => [p.path, p.query.key])).toEqual(Array(4).fill(['/kq/java/sc/task/status', 't9']));
  });

  it('purges and ends at the first other failure', async () => {
    // The failure arrives on the second poll. It becomes the result of the whole edit, and no
    // third poll follows.
    net.server.reply(ok({ taskId: 't1' }), running, { body: { statusCode: 'errorNoPermission', data: null } });
    const r = await search.editRecycleFile(4, undefined, false);
    expect(r._unsafeUnwrapErr().code).toBe('errorNoPermission');
    expect(seen().map((s) => s.path)).toEqual(['/kq/java/sc/remove/recyclefiles', '/kq/java/sc/task/status', '/kq/java/sc/task/status']);
  });
});
