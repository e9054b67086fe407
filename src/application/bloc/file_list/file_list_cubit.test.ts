/*
 * Checks how FileListCubit pages through a folder, copes with overlapping loads and carries out
 * file operations. The paging and operation tests use a scripted server, which answers in queue
 * order and records request bodies. The overlap tests replace it with a held api whose replies the
 * test releases by hand, because their subject is the order in which answers arrive. Throughout, a
 * call without `loadMore` starts again at the first page, while `loadMore` continues after the
 * last page that brought rows.
 */
import { describe, expect, it } from 'vitest';
import { tr } from '../../config/translations';
import { BaseResponse } from '../../../domain/model/base/base_response';
import { ok, err, type ApiResult } from '../../../domain/model/base/result';
import { ApiException } from '../../../domain/model/exception/api_exception';
import { FileDetailModel } from '../../../domain/model/file/file_detail_model';
import { FileListModel } from '../../../domain/model/file/file_list_model';
import { FileVersion } from '../../../domain/model/file/file_version';
import { SortOrderModel } from '../../../domain/model/file/sort_order_model';
import { IApiService, type IApiMethod } from '../../../infrastructure/network/api_service/i_api_service_token';
import { setUpScriptedApi } from '../../../infrastructure/network/testing/scripted_api';
import { FileListCubit } from './file_list_cubit';
import type { FileListState } from './file_list_state';

/**
 * A fixed time lets whole request bodies be compared, `clientTime` included.
 */
const NOW = 1_700_000_000_000;
const clock = { now: () => NOW };
const order = new SortOrderModel({ orderBy: 'name', descending: false });

const row = (id: number) => ({ fileId: id, name: `f${id}.txt`, folder: false });
/**
 * The total is set apart from the ids, so a reply can promise more rows than it delivers.
 */
const page = (ids: number[], total: number) => ({ statusCode: 'OK', data: { resultCount: total, files: ids.map(row) } });
/**
 * Counts up from the first number: range(11, 10) gives 11 to 20, the ids of a second page.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

/**
 * Throws on another kind of state, so a test fails with the kind it got instead of on a missing
 * property.
 */
function filesOf(s: FileListState) {
  if (s.kind !== 'files') throw new Error(`expected files, got ${s.kind}`);
  return s;
}

const net = setUpScriptedApi('tok');

/**
 * Fits requests with a JSON body only; the approval check is a GET and is read through its query
 * instead.
 */
const bodies = () => net.server.seen.map((s) => JSON.parse(s.body).data);

describe('paging through a folder', () => {
  it('sends the list request of each page and appends the pages', async () => {
    const cubit = new FileListCubit({ folderId: 42, shareId: 5, type: 'sharedisk' }, { api: net.api, clock });
    // Two pages of 10 out of 25 leave 5 to come, hence `hasMore` true at the end. The second
    // request skips 10, the rows of the page before it.
    net.server.reply({ body: page(range(1, 10), 25) }, { body: page(range(11, 10), 25) });
    await cubit.getFileList(order);
    await cubit.getFileList(order, { loadMore: true });

    expect(bodies()).toEqual([
      { mode: 'All', folderId: 42, shareId: 5, clientTime: NOW, max: 10, skip: 0, type: 'sharedisk', order: { orderBy: 'name', descending: false } },
      { mode: 'All', folderId: 42, shareId: 5, clientTime: NOW, max: 10, skip: 10, type: 'sharedisk', order: { orderBy: 'name', descending: false } },
    ]);
    const s = filesOf(cubit.state);
    expect(s.files.map((f) => f.fileId)).toEqual(range(1, 20));
    expect(s).toMatchObject({ total: 25, exception: undefined, hasMore: true });
  });

  // The whole body is compared, so an unset folder, share, type or order must be missing
  // altogether and not sent as null.
  it('leaves unset parameters out and sends its own mode', async () => {
    const cubit = new FileListCubit({ mode: 'ShareToMe' }, { api: net.api, clock });
    await cubit.getFileList(undefined);
    expect(bodies()).toEqual([{ mode: 'ShareToMe', clientTime: NOW, max: 10, skip: 0 }]);
  });

  // Nothing is queued, so the server's default success without data answers. The result is an
  // empty list and not an error.
  it('shows no rows and total 0 when the first reply has no data', async () => {
    const cubit = new FileListCubit({}, { api: net.api, clock });
    await cubit.getFileList(order);
    expect(cubit.state).toEqual({ kind: 'files', files: [], total: 0, exception: undefined, hasMore: false });
  });

  it('replaces 30 loaded rows on refresh', async () => {
    const cubit = new FileListCubit({ folderId: 1 }, { api: net.api, clock });
    // Three pages and then a refresh, whose single row with total 1 must replace all 30 rows. Its
    // skip returns to 0 after 20.
    net.server.reply({ body: page(range(1, 10), 40) }, { body: page(range(11, 10), 40) }, { body: page(range(21, 10), 40) }, { body: page([99], 1) });
    await cubit.getFileList(order);
    await cubit.getFileList(order, { loadMore: true });
    await cubit.getFileList(order, { loadMore: true });
    expect(filesOf(cubit.state).files).toHaveLength(30);

    await cubit.getFileList(order);
    expect(bodies().map((b) => b.skip)).toEqual([0, 10, 20, 0]);
    expect(filesOf(cubit.state)).toMatchObject({ total: 1, hasMore: false });
    expect(filesOf(cubit.state).files.map((f) => f.fileId)).toEqual([99]);
    // The page index has to go back as well; left at 2, the next load-more would skip 30 rows of a
    // list that has one.
    expect(cubit.currentPage).toBe(0);
  });

  it('keeps the rows on a failed load-more and asks for the same page next time', async () => {
    const cubit = new FileListCubit({ folderId: 1 }, { api: net.api, clock });
    // The fourth reply fails while asking for skip 30. Because the page index stays where it was,
    // the fifth request asks for skip 30 again and the rows end at 40 without a gap.
    net.server.reply(
      { body: page(range(1, 10), 40) },
      { body: page(range(11, 10), 40) },
      { body: page(range(21, 10), 40) },
      { body: { statusCode: 'errorNoPermission', data: null } },
      { body: page(range(31, 10), 40) },
    );
    await cubit.getFileList(order);
    await cubit.getFileList(order, { loadMore: true });
    await cubit.getFileList(order, { loadMore: true });
    await cubit.getFileList(order, { loadMore: true });

    // The failure travels inside a files state, next to the 30 rows, so the page can report it
    // without losing the list.
    const failed = filesOf(cubit.state);
    expect(failed.files.map((f) => f.fileId)).toEqual(range(1, 30));
    expect(failed.exception).toBeInstanceOf(ApiException);
    expect(failed.exception?.code).toBe('errorNoPermission');

    await cubit.getFileList(order, { loadMore: true });
    expect(bodies().map((b) => b.skip)).toEqual([0, 10, 20, 30, 30]);
    expect(filesOf(cubit.state).files).toHaveLength(40);
    // 40 rows of 40 loaded, so paging ends by the count alone.
    expect(filesOf(cubit.state).hasMore).toBe(false);
  });

  // A success without data keeps the known total of 40 and leaves the page index at 0, yet ends
  // paging although only 10 rows are loaded.
  it('keeps the rows and stops paging when a load-more reply has no data', async () => {
    const cubit = new FileListCubit({ folderId: 1 }, { api: net.api, clock });
    net.server.reply({ body: page(range(1, 10), 40) }, { body: { statusCode: 'OK', data: null } });
    await cubit.getFileList(order);
    await cubit.getFileList(order, { loadMore: true });
    expect(filesOf(cubit.state)).toMatchObject({ total: 40, hasMore: false });
    expect(filesOf(cubit.state).files).toHaveLength(10);
    expect(cubit.currentPage).toBe(0);
  });

  // Comparing 10 rows with a total of 40 would keep `hasMore` true, and a list that loads at its
  // end would ask again and again for a page that brings nothing.
  it('stops paging after an empty page even when the total promises more rows', async () => {
    const cubit = new FileListCubit({ folderId: 1 }, { api: net.api, clock });
    net.server.reply({ body: page(range(1, 10), 40) }, { body: page([], 40) });
    await cubit.getFileList(order);
    await cubit.getFileList(order, { loadMore: true });
    expect(filesOf(cubit.state)).toMatchObject({ total: 40, hasMore: false });
    expect(filesOf(cubit.state).files).toHaveLength(10);
  });
});

/** Replies that the test releases one by one, in any order. */
function heldApi() {
  // Calls are listed in the order they were made, so held[0] is the first request whichever reply
  // is released first.
  const held: { method: IApiMethod; release: (r: ApiResult<unknown>) => void }[] = [];
  const service: IApiService = {
    execute<T>(method: IApiMethod) {
      // The executor runs synchronously, so a call is listed as soon as `execute` is invoked, and
      // its promise stays pending until the test releases it.
      return new Promise<ApiResult<T>>((resolve) => held.push({ method, release: (r) => resolve(r as ApiResult<T>) }));
    },
  };
  // The method interface does not expose its request, hence the cast. The value tells which page
  // call `i` asked for.
  const skipOf = (i: number) => (held[i].method as unknown as { request: { skip: number } }).request.skip;
  return { service, held, skipOf };
}

/**
 * The held api bypasses the network layer, so the reply is built as the finished model that layer
 * would otherwise produce.
 */
const listReply = (ids: number[], total: number) =>
  ok(new BaseResponse('OK', new FileListModel({ resultCount: total, files: ids.map((id) => new FileDetailModel(row(id))) })));

describe('overlapping loads', () => {
  it('drops the reply of a refresh that a later refresh superseded', async () => {
    const { service, held } = heldApi();
    const cubit = new FileListCubit({}, { api: service, clock });
    // Both refreshes are under way before either is answered. The newer one is released first, so
    // the older reply arrives last and would win if arrival order decided.
    const first = cubit.getFileList(order);
    const second = cubit.getFileList(order);
    held[1].release(listReply([2], 1));
    await second;
    held[0].release(listReply([1], 1));
    await first;
    expect(filesOf(cubit.state).files.map((f) => f.fileId)).toEqual([2]);
  });

  it('drops a load-more that was running when a refresh started', async () => {
    const { service, held } = heldApi();
    const cubit = new FileListCubit({}, { api: service, clock });
    const load = cubit.getFileList(order);
    held[0].release(listReply(range(1, 10), 30));
    await load;
    // By call order, held[1] is the load-more and held[2] the refresh. The refresh finishes first
    // with row 7; appending the late page would leave 7 followed by 11 to 20, rows from the list
    // before the refresh.
    const more = cubit.getFileList(order, { loadMore: true });
    const refresh = cubit.getFileList(order);
    held[2].release(listReply([7], 30));
    await refresh;
    held[1].release(listReply(range(11, 10), 30));
    await more;
    expect(filesOf(cubit.state).files.map((f) => f.fileId)).toEqual([7]);
    // The dropped page must not move the index either, or the next load-more would leave out a
    // page.
    expect(cubit.currentPage).toBe(0);
  });

  it('runs one load-more at a time', async () => {
    const { service, held, skipOf } = heldApi();
    const cubit = new FileListCubit({}, { api: service, clock });
    const load = cubit.getFileList(order);
    held[0].release(listReply(range(1, 10), 30));
    await load;
    const a = cubit.getFileList(order, { loadMore: true });
    const b = cubit.getFileList(order, { loadMore: true });
    // One call for the first page and one for both load-mores. This is checked before the release,
    // while the first load-more is still running.
    expect(held).toHaveLength(2);
    held[1].release(listReply(range(11, 10), 30));
    await Promise.all([a, b]);
    const c = cubit.getFileList(order, { loadMore: true });
    // Skip 20 shows that the two calls moved the index by one page; counting both would give 30
    // and lose rows 21 to 30.
    expect(skipOf(2)).toBe(20);
    held[2].release(listReply(range(21, 10), 30));
    await c;
    expect(filesOf(cubit.state).files).toHaveLength(30);
  });

  it('emits nothing after the page closed', async () => {
    const { service, held } = heldApi();
    const cubit = new FileListCubit({}, { api: service, clock });
    const load = cubit.getFileList(order);
    // Closed while the request is out. The late reply must neither throw nor change the state,
    // which stays readable after closing.
    cubit.close();
    held[0].release(listReply([1], 1));
    await load;
    expect(cubit.state).toEqual({ kind: 'initial' });
  });
});

describe('operations', () => {
  // The parent's ids end up in the create request as `parentId` and `shareId`; the file's own id,
  // version, share and type end up in the rename.
  const parent = new FileDetailModel({ fileId: 8, shareId: 3, folder: true });
  const file = new FileDetailModel({ fileId: 9, version: 2, shareId: 4, type: 'onlinedisk', name: 'a.txt' });

  it('sends the body of each operation', async () => {
    const cubit = new FileListCubit({}, { api: net.api, clock });
    // A folder name of blanks is sent as it is, whereas a rename to blanks is refused further
    // down. Without a parent the request falls back to -100 and share 0.
    await cubit.createFolder('   ', 'sharedisk');
    await cubit.createFolder('docs', 'onlinedisk', parent);
    // The blanks around the name must reach the server unchanged.
    await cubit.renameFile(' 新建Microsoft Word 文档.docx ', file);
    await cubit.removeFile('sharedisk', [new FileVersion({ fileId: 9, version: 2 })]);
    // With no folder given, the request carries -100 and, unlike folder creation, a null share.
    // The document name is chosen by the extension, and the template is its upper-case form.
    await cubit.createTemplateFile(undefined, undefined, 'docx', 'sharedisk');
    await cubit.createTemplateFile(8, 3, 'xlsx', 'onlinedisk');

    expect(net.server.seen.map((s) => s.path)).toEqual([
      '/kq/java/sc/folders',
      '/kq/java/sc/folders',
      '/kq/java/sc/file/rename',
      '/kq/java/sc/remove/files',
      '/kq/java/sc/file/template',
      '/kq/java/sc/file/template',
    ]);
    expect(bodies()).toEqual([
      { autoRename: true, ignoreSame: false, name: '   ', parentId: -100, shareId: 0, type: 'sharedisk' },
      { autoRename: true, ignoreSame: false, name: 'docs', parentId: 8, shareId: 3, type: 'onlinedisk' },
      { fileId: 9, name: ' 新建Microsoft Word 文档.docx ', type: 'onlinedisk', version: 2, shareId: 4, clientTime: NOW },
      { clientTime: NOW, type: 'sharedisk', files: [{ fileId: 9, version: 2 }], shareId: 0 },
      { autoRename: true, folderId: -100, ignoreSame: false, name: '新建Microsoft Word 文档.docx', template: 'DOCX', type: 'sharedisk', shareId: null },
      { autoRename: true, folderId: 8, ignoreSame: false, name: '新建Microsoft Excel 工作表.xlsx', template: 'XLSX', type: 'onlinedisk', shareId: 3 },
    ]);
  });

  // The answer goes to the caller as a result instead of a state, so the check cannot replace the
  // list on the page.
  it('sends the approval check as a query and emits nothing', async () => {
    const cubit = new FileListCubit({}, { api: net.api, clock });
    const r = await cubit.checkApproval(file);
    expect(r.isOk()).toBe(true);
    expect(net.server.seen[0]).toMatchObject({ method: 'GET', path: '/kq/java/sc/check/approval' });
    // Query values are text, so the numeric ids are compared as strings; the spelling of the keys,
    // `fileid` beside `shareId`, is part of the expectation.
    expect(Object.fromEntries(new URLSearchParams(net.server.seen[0].query))).toEqual({ fileid: '9', type: 'onlinedisk', shareId: '4', clienttime: String(NOW) });
    expect(cubit.state.kind).toBe('initial');
  });

  it.each([
    ['', 'the_file_name_cannot_be_empty'],
    ['   ', 'the_file_name_cannot_be_empty'],
    ['a:b', 'forbidden'],
    ['x/y', 'forbidden'],
  ])('refuses the new name %j locally', async (name, why) => {
    // The refusal arrives as a `renameFile` state with an error result, the same form as a server
    // failure, so a page needs one path for both. An empty list of seen requests proves that
    // nothing was sent.
    const cubit = new FileListCubit({}, { api: net.api, clock });
    await cubit.renameFile(name, file);
    const s = cubit.state;
    if (s.kind !== 'renameFile') throw new Error(s.kind);
    // Throws if the rename unexpectedly succeeded, which fails the test at this point.
    const e = s.result._unsafeUnwrapErr();
    expect(e.code).toBe('-1');
    expect(e.message).toBe(why === 'forbidden' ? `${tr('file_names_cannot_contain')}: \\/ : * ? " < > | ` : tr(why));
    expect(net.server.seen).toEqual([]);
  });

  // Besides the separators, a control character and the names "." and ".." are refused. A name of
  // blanks is not in the table because createFolder sends it.
  it.each([
    ['', 'the_file_name_cannot_be_empty'],
    ['a/b', 'forbidden'],
    ['a\\b', 'forbidden'],
    ['a\u0007b', 'forbidden'],
    ['.', 'forbidden'],
    ['..', 'forbidden'],
  ])('refuses the folder name %j without a request, as a rename would', async (name, why) => {
    const cubit = new FileListCubit({}, { api: net.api, clock });
    await cubit.createFolder(name, 'sharedisk');
    const message = why === 'forbidden' ? `${tr('file_names_cannot_contain')}: \\/ : * ? " < > | ` : tr(why);
    // Comparing the complete state pins down the kind, the local code '-1' and the message
    // together.
    expect(cubit.state).toEqual({ kind: 'createFolder', result: err(new ApiException('-1', message)) });
    expect(net.server.seen).toEqual([]);
  });

  it('hands the new document of a template back unwrapped, and a server failure as it came', async () => {
    const cubit = new FileListCubit({}, { api: net.api, clock });
    // The first reply serves the template and the second the removal, so the order of the two
    // calls below matters.
    net.server.reply({ body: { statusCode: 'OK', data: { fileId: 77, name: '新建Microsoft PowerPoint 演示文稿.pptx', folder: false } } }, { body: { statusCode: 'errorNoPermission', data: null } });
    await cubit.createTemplateFile(1, undefined, 'pptx', 'sharedisk');
    const s = cubit.state;
    if (s.kind !== 'template') throw new Error(s.kind);
    // The result holds the file record itself, not the response around it, so the caller can open
    // the new document directly.
    expect(s.result._unsafeUnwrap().fileId).toBe(77);
    // An empty list of files still sends a request, which is what brings back the queued failure
    // with its code unchanged.
    await cubit.removeFile('sharedisk', []);
    const r = cubit.state;
    if (r.kind !== 'removeFile') throw new Error(r.kind);
    expect(r.result._unsafeUnwrapErr().code).toBe('errorNoPermission');
  });
});
