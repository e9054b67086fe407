/*
 * Checks LinkOrCollectionList through replaceable functions for loading, removing and showing
 * messages, and its request settings through a real FileDetailCubit on a scripted API. Most cases
 * load the list with refresh, act on it, and then compare the calls made, the messages shown and
 * the state left behind. Rows in the fakes are fixed or taken from a queue, so the order of loads
 * decides which reply a case sees. The last case covers favouriteOpening, which needs no list.
 */
import { describe, expect, it, vi } from 'vitest';
import { err, ok } from '../../../domain/model/base/result';
import { ApiException } from '../../../domain/model/exception/api_exception';
import { FileDetailModel } from '../../../domain/model/file/file_detail_model';
import { FileListModel } from '../../../domain/model/file/file_list_model';
import { LinkModel } from '../../../domain/model/file/link_model';
import { setUpScriptedApi } from '../../../infrastructure/network/testing/scripted_api';
import { FileDetailCubit } from './file_detail_cubit';
import { favouriteOpening, LinkOrCollectionList, type LinkOrCollectionDeps } from './link_or_collection_list';

/**
 * The link id is the file id plus 100, so file 2 has link 102 and an expectation shows at once
 * which of the two ids was sent.
 */
const linkRow = (id: number) => new FileDetailModel({ fileId: id, name: `l${id}.txt`, type: 'sharedisk', linkDTO: new LinkModel({ linkId: 100 + id }) });
/**
 * The total is given apart from the rows, so a reply can announce more rows than it brings.
 */
const listOf = (rows: FileDetailModel[], total: number) => ok(new FileListModel({ resultCount: total, files: rows }));

/**
 * Defaults answer with an empty list and successful removals; a case overrides just what it needs.
 * Messages are collected in toasts, and the fake t wraps the key in angle brackets, so
 * expectations do not depend on a language.
 */
function deps(over: Partial<LinkOrCollectionDeps> = {}) {
  const toasts: string[] = [];
  const d: LinkOrCollectionDeps = {
    getFileList: vi.fn(async () => listOf([], 0)),
    removeLink: vi.fn(async () => ok(null)),
    removeRemindFile: vi.fn(async (_ids, _type, onSuccess) => onSuccess()),
    toast: (m) => void toasts.push(m),
    t: (k, p) => `<${k}>${p?.n ?? ''}`,
    ...over,
  };
  return { d, toasts };
}

describe('favourites and links lists', () => {
  const net = setUpScriptedApi('tok');

  it('each list asks the shared holder with its own mode, space and order, 200 from the root', async () => {
    // The clock is fixed at 5, which is the clientTime expected in both bodies.
    const cubit = new FileDetailCubit({ api: net.api, clock: { now: () => 5 } });
    for (const type of ['collection', 'personalLink'] as const) {
      net.server.reply({ body: { statusCode: 'OK', data: { resultCount: 0, files: [] } } });
      // Only getFileList is swapped for the real cubit's method, so the request passes through
      // both classes before it is recorded.
      await new LinkOrCollectionList(type, { ...deps().d, getFileList: (...a) => cubit.getFileList(...a) }).refresh();
    }
    expect(net.server.seen.map((s) => JSON.parse(s.body).data)).toEqual([
      { mode: 'Remind', folderId: -100, clientTime: 5, max: 200, skip: 0, type: 'sharedisk', order: { orderBy: 'name', descending: true } },
      { mode: 'Link', folderId: -100, clientTime: 5, max: 200, skip: 0, type: 'onlinedisk', order: { orderBy: 'updateTime', descending: true } },
    ]);
  });

  it('a removed favourite reloads the list while its page is open, and not once the page has closed', async () => {
    // Holds the success callback, so the test decides when the removal is finished and can close
    // the page before that.
    let answer: (() => void) | undefined;
    const { d } = deps({
      getFileList: vi.fn(async () => listOf([], 0)),
      removeRemindFile: vi.fn(async (_ids, _type, onSuccess) => void (answer = onSuccess)),
    });
    const list = new LinkOrCollectionList('collection', d);
    const row = new FileDetailModel({ fileId: 7, type: 'sharedisk' });
    await list.removeFavourite(row);
    answer?.();
    // refresh was not called in this case, so the one load counted is the reload set off by the
    // callback.
    expect(d.getFileList).toHaveBeenCalledTimes(1);
    expect(d.removeRemindFile).toHaveBeenLastCalledWith([7], 'sharedisk', expect.any(Function));

    await list.removeFavourite(row);
    list.close();
    answer?.();
    // The count is still 1: the callback came after close and started no further load.
    expect(d.getFileList).toHaveBeenCalledTimes(1);
  });

  it('a failed load-more is asked again for the same page', async () => {
    const pages: number[] = [];
    // Used in call order: page 0 with one row of 3, a failure, then the repeated page.
    const replies = [listOf([linkRow(1)], 3), err(new ApiException('-1', '断网了')), listOf([linkRow(2)], 3)];
    const { d, toasts } = deps({ getFileList: async (page) => { pages.push(page); return replies.shift()!; } });
    const list = new LinkOrCollectionList('enterpriseLink', d);
    await list.refresh();
    await list.loadMore();
    expect(toasts).toEqual(['断网了']);
    await list.loadMore();
    // The page number does not move on after a failure; otherwise the third call would ask for 2
    // and the rows of page 1 would be skipped.
    expect(pages).toEqual([0, 1, 1]);
    expect(list.state.rows.map((r) => r.fileId)).toEqual([1, 2]);
  });

  it('cancels the selected links in one request; the rest stay, none selected, the mode stays open', async () => {
    const rows = [1, 2, 3, 4, 5].map(linkRow);
    const { d, toasts } = deps({ getFileList: async () => listOf(rows, 5) });
    const list = new LinkOrCollectionList('enterpriseLink', d);
    await list.refresh();
    // Entering the mode selects the given row at once, and with a single row selected the status
    // text is that row's name.
    list.enterSelection(rows[1]);
    expect([list.state.selected.size, list.statusText()]).toEqual([1, 'l2.txt']);
    list.toggle(rows[3]);
    await list.cancelSelectedLinks();
    expect(d.removeLink).toHaveBeenCalledTimes(1);
    // The ids sent are link ids: files 2 and 4 give 102 and 104, in one call.
    expect(d.removeLink).toHaveBeenCalledWith([102, 104], 'sharedisk');
    expect(toasts).toEqual(['<external_chain_cancelled_successfully>']);
    expect(list.state.selectionRows.map((r) => r.fileId)).toEqual([1, 3, 5]);
    // With rows left over the mode stays open, and the status text goes back to the counted form
    // with 0.
    expect([list.state.selecting, list.state.selected.size, list.statusText()]).toEqual([true, 0, '<selected_n_members>0']);
  });

  it('select-all over three rows cancels all three at once, which ends the mode with a reload; outside the mode a cancel reloads', async () => {
    const rows = [1, 2, 3].map(linkRow);
    // One reply per expected load: the first refresh, the reload when the mode ends, and the
    // reload after the cancel made outside the mode. A fourth load would find the queue empty.
    const replies = [listOf(rows, 3), listOf([], 0), listOf([], 0)];
    const { d } = deps({ getFileList: vi.fn(async () => replies.shift()!) });
    const list = new LinkOrCollectionList('personalLink', d);
    await list.refresh();
    list.enterSelection(rows[0]);
    // Three flips in a row, starting from one selected row, have to end with all three selected.
    list.toggleAll();
    list.toggleAll();
    list.toggleAll();
    expect(list.state.selected.size).toBe(3);
    await list.cancelSelectedLinks();
    expect(d.removeLink).toHaveBeenCalledWith([101, 102, 103], 'sharedisk');
    // Nothing is left to select: the mode ends and the reloaded list is empty.
    expect([list.state.selecting, list.state.rows.length]).toEqual([false, 0]);
    // The mode is closed by now, so this cancel goes by the given link id and not by a selection.
    await list.cancelLinks([101], 'sharedisk');
    expect(d.getFileList).toHaveBeenCalledTimes(3);
  });

  it('the select-all tick is on whenever every row is selected, by taps as well', async () => {
    const rows = [1, 2].map(linkRow);
    const { d } = deps({ getFileList: async () => listOf(rows, 2) });
    const list = new LinkOrCollectionList('enterpriseLink', d);
    await list.refresh();
    list.enterSelection(rows[0]);
    // Read after each step and compared together: one of two rows selected, then both, then one
    // again.
    const ticks = [list.state.allSelected];
    list.toggle(rows[1]);
    ticks.push(list.state.allSelected);
    list.toggle(rows[0]);
    ticks.push(list.state.allSelected);
    expect(ticks).toEqual([false, true, false]);
  });

  it('a failed cancel keeps the selection', async () => {
    const rows = [1, 2].map(linkRow);
    // The removal answers with an err result instead of throwing, and its message is what the
    // toast shows.
    const { d, toasts } = deps({ getFileList: async () => listOf(rows, 2), removeLink: async () => err(new ApiException('errorNoPermission', '没有操作权限')) });
    const list = new LinkOrCollectionList('enterpriseLink', d);
    await list.refresh();
    list.enterSelection(rows[0]);
    await list.cancelSelectedLinks();
    expect(toasts).toEqual(['没有操作权限']);
    // The selection survives, so the user can try again without choosing the rows anew.
    expect(list.state.selected.size).toBe(1);
  });

  it('favourites have no selection mode; a folder without access is refused', () => {
    const list = new LinkOrCollectionList('collection', deps().d);
    // The call is ignored for the collection type, even though the row carries a link.
    list.enterSelection(linkRow(1));
    expect(list.state.selecting).toBe(false);
    // Status 2 alone does not refuse: a file with it still opens as a preview, and a folder with
    // status 1 opens. Only the folder with status 2 is turned away.
    expect([
      favouriteOpening(new FileDetailModel({ folder: false, remindStatus: 2 })),
      favouriteOpening(new FileDetailModel({ folder: true, remindStatus: 1 })),
      favouriteOpening(new FileDetailModel({ folder: true, remindStatus: 2 })),
    ]).toEqual(['preview', 'folder', 'refused']);
  });
});
