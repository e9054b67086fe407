/*
 * Checks how SearchResultsCubit orders overlapping loads, using a fetcher that answers only when
 * told to. Each case starts a load without awaiting it, answers the matching entry of asked, then
 * awaits the load before reading the state. Entries stand in request order, so answering them out
 * of order recreates a late reply.
 */
import { describe, expect, it } from 'vitest';
import { ok, err, type ApiResult } from '../../../domain/model/base/result';
import { ApiException } from '../../../domain/model/exception/api_exception';
import { SearchResultsCubit, type ResultPage } from './search_results_cubit';

type Reply = ApiResult<ResultPage<number>>;

/** A fetcher whose replies the test releases one by one, in any order. */
function scripted() {
  const asked: { page: number; answer: (r: Reply) => void }[] = [];
  // The promise executor runs at once, so the entry is in asked as soon as the cubit calls fetch.
  const fetch = (page: number) => new Promise<Reply>((answer) => asked.push({ page, answer }));
  return { asked, fetch };
}
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
const page = (from: number, n: number, total: number): Reply => ok({ rows: rows(from, n), total });
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('loading results', () => {
  it('says searching until the first reply, then holds its rows and total', async () => {
    const s = scripted();
    const c = new SearchResultsCubit(s.fetch, () => {});
    const done = c.refresh();
    expect(c.state).toMatchObject({ searching: true, loadedOnce: false });
    s.asked[0].answer(page(0, 3, 3));
    await done;
    expect(c.state).toEqual({ rows: [0, 1, 2], total: 3, searching: false, loadedOnce: true, hasMore: false, error: undefined });
  });

  // Entry 1 is the load-more of the first list and entry 2 the second refresh. The refresh raised
  // the generation, so entry 1 no longer matches when it is answered last, and neither rows nor
  // page index change.
  it('drops a late load-more reply of the list a refresh replaced', async () => {
    const s = scripted();
    const c = new SearchResultsCubit(s.fetch, () => {});
    const first = c.refresh();
    s.asked[0].answer(page(0, 200, 450));
    await first;
    const more = c.loadMore();
    const again = c.refresh();
    s.asked[2].answer(page(1000, 200, 450));
    await again;
    s.asked[1].answer(page(200, 200, 450));
    await more;
    expect(s.asked.map((a) => a.page)).toEqual([0, 1, 0]);
    expect(c.state.rows).toEqual(rows(1000, 200));
    expect(c.pageIndex).toBe(0);
  });

  it('runs one load-more at a time and moves the page index only on success', async () => {
    const s = scripted();
    const toasts: string[] = [];
    const c = new SearchResultsCubit(s.fetch, (m) => void toasts.push(m));
    const first = c.refresh();
    s.asked[0].answer(page(0, 200, 450));
    await first;
    const a = c.loadMore();
    const b = c.loadMore();
    // Same promise, not just an equal result: the second call joins the load in flight and sends
    // no request.
    expect(a).toBe(b);
    await tick();
    s.asked[1].answer(err(new ApiException('-1', 'offline')));
    await a;
    expect([c.pageIndex, c.state.rows.length, toasts]).toEqual([0, 200, ['offline']]);
    // The failed load cleared the in-flight slot and left the index at 0, so this asks for page 1
    // again. With 400 of 450 rows held, more remain.
    const retry = c.loadMore();
    s.asked[2].answer(page(200, 200, 450));
    await retry;
    expect(s.asked.map((x) => x.page)).toEqual([0, 1, 1]);
    expect([c.pageIndex, c.state.rows.length, c.state.hasMore]).toEqual([1, 400, true]);
  });
});
