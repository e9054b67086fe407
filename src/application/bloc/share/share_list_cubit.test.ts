/*
 * Runs ShareListCubit against a scripted server that hands out prepared replies in request order,
 * then compares the resulting state and the bodies sent. The cases cover paging, a refresh that
 * overtakes a load-more, failed or empty pages, and stop sharing. The clock is fixed, so
 * clientTime can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { setUpScriptedApi } from '../../../infrastructure/network/testing/scripted_api';
import { ShareListCubit } from './share_list_cubit';
import type { ShareListState } from './share_list_state';

const NOW = 1_700_000_000_000;
const clock = { now: () => NOW };
const net = setUpScriptedApi('tok');
const bodies = () => net.server.seen.map((s) => JSON.parse(s.body).data);
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
/**
 * The total is given apart from the ids because it counts the whole listing, not this page. A
 * delay holds the reply back so that a later request can finish first.
 */
const page = (ids: number[], total: number, delayMs?: number) => ({ delayMs, body: { statusCode: 'OK', data: { resultCount: total, files: ids.map((fileId) => ({ fileId, name: `f${fileId}` })) } } });

/**
 * Throws on another kind of state, so a wrong transition fails with its name and the files fields
 * can be read without a cast.
 */
function filesOf(s: ShareListState) {
  if (s.kind !== 'files') throw new Error(`expected files, got ${s.kind}`);
  return { ids: s.files.map((f) => f.fileId), total: s.total, hasMore: s.hasMore, code: s.exception?.code };
}

describe('my shares', () => {
  // Skip is the page index times ten, giving 0, 10 and 20. The last page brings the rows to 25 of
  // 25, which ends paging.
  it('pages 25 shared items by ten with the share listing request', async () => {
    net.server.reply(page(range(1, 10), 25), page(range(11, 10), 25), page(range(21, 5), 25));
    const cubit = new ShareListCubit({ api: net.api, clock });
    await cubit.getShareFiles();
    expect(filesOf(cubit.state)).toEqual({ ids: range(1, 10), total: 25, hasMore: true, code: undefined });
    await cubit.getShareFiles({ loadMore: true });
    await cubit.getShareFiles({ loadMore: true });
    expect(filesOf(cubit.state)).toEqual({ ids: range(1, 25), total: 25, hasMore: false, code: undefined });
    expect(bodies()[0]).toEqual({ mode: 'Share', folderId: -100, clientTime: NOW, max: 10, skip: 0, type: 'onlinedisk', order: { orderBy: 'name', descending: false } });
    expect(bodies().map((b) => b.skip)).toEqual([0, 10, 20]);
  });

  it('drops a load-more that a refresh overtook', async () => {
    net.server.reply(page(range(1, 10), 25), page(range(11, 10), 25, 150), page(range(1, 10), 25));
    const cubit = new ShareListCubit({ api: net.api, clock });
    await cubit.getShareFiles();
    const more = cubit.getShareFiles({ loadMore: true });
    // Gives the load-more time to reach the server and take the delayed second reply; otherwise
    // the refresh might take it. The 20 ms stay well below the 150 ms delay, so the refresh still
    // overtakes.
    await new Promise((r) => setTimeout(r, 20));
    await cubit.getShareFiles();
    await more;
    expect(filesOf(cubit.state).ids).toEqual(range(1, 10));
    expect(cubit.currentPage).toBe(0);
  });

  // The refusal leaves the page index at 0, so skip 10 is asked twice. The reply without data then
  // clears hasMore although only 10 of 25 rows are loaded, and the earlier error code goes too.
  it('keeps the rows on a failed load-more and asks for the same page again; a reply without data stops paging', async () => {
    net.server.reply(page(range(1, 10), 25), { body: { statusCode: 'errorNoPermission', data: null } }, { body: { statusCode: 'OK', data: null } });
    const cubit = new ShareListCubit({ api: net.api, clock });
    await cubit.getShareFiles();
    await cubit.getShareFiles({ loadMore: true });
    expect(filesOf(cubit.state)).toEqual({ ids: range(1, 10), total: 25, hasMore: true, code: 'errorNoPermission' });
    await cubit.getShareFiles({ loadMore: true });
    expect(bodies().map((b) => b.skip)).toEqual([0, 10, 10]);
    expect(filesOf(cubit.state)).toEqual({ ids: range(1, 10), total: 25, hasMore: false, code: undefined });
  });

  it('stops sharing one item', async () => {
    net.server.reply({ body: { statusCode: 'OK', data: null } });
    const cubit = new ShareListCubit({ api: net.api, clock });
    await cubit.removeShare(42);
    expect(net.server.seen[0].path).toBe('/kq/java/sc/remove/shares');
    expect(bodies()).toEqual([{ fileIds: [42], clientTime: NOW }]);
    // The kind is compared first because only the remove state carries this outcome.
    expect(cubit.state.kind === 'remove' && cubit.state.data?.isOk()).toBe(true);
  });
});
