/*
 * Checks how `PagedLoads` orders overlapping loads. The loads stay pending until the test finishes
 * them by hand, so overlaps need no timers.
 */
import { describe, expect, it } from 'vitest';
import { PagedLoads, type StillCurrent } from './paged_loads';

/** Loads the test finishes by hand, recording whether each reply still counted. */
function loads() {
  const runs: { name: string; finish: () => void; counted?: boolean }[] = [];
  const start = (name: string) => (current: StillCurrent) =>
    new Promise<void>((resolve) => {
      // Asks `current()` on finishing, not on starting, because a refresh in between can change
      // the answer.
      const run: (typeof runs)[number] = { name, finish: () => ((run.counted = current()), resolve()) };
      runs.push(run);
    });
  return { runs, start };
}

describe('PagedLoads', () => {
  it('drops the replies of loads a later refresh superseded', async () => {
    const gate = new PagedLoads();
    const { runs, start } = loads();
    const more = gate.loadMore(start('page 1'));
    const first = gate.refresh(start('refresh a'));
    const second = gate.refresh(start('refresh b'));
    // All three loads have started by now: a refresh does not wait for the load under way.
    runs.forEach((r) => r.finish());
    await Promise.all([more, first, second]);
    expect(runs.map((r) => [r.name, r.counted])).toEqual([['page 1', false], ['refresh a', false], ['refresh b', true]]);
  });

  it('runs one load-more at a time, and a load-more during a refresh joins the refresh', async () => {
    const gate = new PagedLoads();
    const { runs, start } = loads();
    const refresh = gate.refresh(start('refresh'));
    // The same promise comes back and the callback is not run, so `runs[1]` below is page 1.
    expect(gate.loadMore(start('too early'))).toBe(refresh);
    runs[0].finish();
    await refresh;
    const more = gate.loadMore(start('page 1'));
    expect(gate.loadMore(start('page 1 again'))).toBe(more);
    runs[1].finish();
    await more;
    // Left pending on purpose; that it started shows the finished load-more freed the slot.
    void gate.loadMore(start('page 2'));
    expect(runs.map((r) => r.name)).toEqual(['refresh', 'page 1', 'page 2']);
  });
});
