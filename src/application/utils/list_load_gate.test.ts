/*
 * Checks when ListLoadGate lets a list load its next page, using fake timers and loads that are
 * completed by hand. Tests start a load without awaiting it, look at the gate while it runs, then
 * finish it and move the clock. A cool-down of 0 stands for the older list view and
 * NEW_LIST_COOL_DOWN_MS for the newer one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListLoadGate, NEW_LIST_COOL_DOWN_MS } from './list_load_gate';

/** A load-more callback the test completes by hand. */
function deferredLoad() {
  const calls: (() => void)[] = [];
  // A promise runs its executor at once, so the resolver is already in calls when load returns.
  const load = vi.fn(() => new Promise<void>((resolve) => calls.push(resolve)));
  // Completes the latest load unless an index is given; the default is worked out at the time of
  // the call.
  return { load, finish: (i = calls.length - 1) => calls[i]() };
}

describe('ListLoadGate', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Puts the real clock back so that fake timers do not leak into other tests.
    vi.useRealTimers();
  });

  it('starts nothing without a callback or when no more pages exist', async () => {
    const gate = new ListLoadGate();
    const { load } = deferredLoad();
    expect(await gate.tryLoad(true, undefined)).toBe(false);
    expect(await gate.tryLoad(false, load)).toBe(false);
    expect(load).not.toHaveBeenCalled();
  });

  // The two cool-downs would take different branches on release; disposal has to stop both.
  it.each([
    ['during a load (older view)', 0],
    ['during a load (newer view)', NEW_LIST_COOL_DOWN_MS],
  ])('once disposed %s it stays shut and never calls back', async (_, coolDown) => {
    const onOpen = vi.fn();
    const gate = new ListLoadGate(coolDown, onOpen);
    const { load, finish } = deferredLoad();
    const running = gate.tryLoad(true, load);
    // Disposed while the load still runs, so the release that follows must neither call back nor
    // start a timer.
    gate.dispose();
    finish();
    await running;
    await vi.advanceTimersByTimeAsync(NEW_LIST_COOL_DOWN_MS * 2);
    expect(onOpen).not.toHaveBeenCalled();
    expect(await gate.tryLoad(true, load)).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a page closed during the cool-down calls nothing back when it would have ended', async () => {
    const onOpen = vi.fn();
    const gate = new ListLoadGate(NEW_LIST_COOL_DOWN_MS, onOpen);
    const { load, finish } = deferredLoad();
    const running = gate.tryLoad(true, load);
    finish();
    await running;
    gate.dispose();
    // Disposal has to remove the timer itself; a callback that merely did nothing would still be
    // counted here.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(NEW_LIST_COOL_DOWN_MS);
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('runs one load at a time and opens as soon as it completes (older view)', async () => {
    const onOpen = vi.fn();
    const gate = new ListLoadGate(0, onOpen);
    const { load, finish } = deferredLoad();
    const first = gate.tryLoad(true, load);
    // The gate shuts synchronously, before tryLoad first waits, so a second call in the same tick
    // is already refused.
    expect(gate.loading).toBe(true);
    expect(await gate.tryLoad(true, load)).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
    finish();
    expect(await first).toBe(true);
    expect(gate.loading).toBe(false);
    expect(onOpen).toHaveBeenCalledTimes(1);
    // Left unawaited because this second load is never finished; the call count below is already
    // up to date.
    void gate.tryLoad(true, load);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('stays shut for the cool-down after a load of the newer view', async () => {
    const onOpen = vi.fn();
    const gate = new ListLoadGate(NEW_LIST_COOL_DOWN_MS, onOpen);
    const { load, finish } = deferredLoad();
    const first = gate.tryLoad(true, load);
    finish();
    await first;
    // One millisecond short of the 1000 ms cool-down: the load is complete, yet the gate must
    // still refuse.
    await vi.advanceTimersByTimeAsync(999);
    expect(await gate.tryLoad(true, load)).toBe(false);
    expect(onOpen).not.toHaveBeenCalled();
    // The last millisecond ends the cool-down, and the callback fires exactly once.
    await vi.advanceTimersByTimeAsync(1);
    expect(onOpen).toHaveBeenCalledTimes(1);
    void gate.tryLoad(true, load);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('opens again after a failing callback', async () => {
    const gate = new ListLoadGate();
    // The error has to reach the caller, and the gate has to reopen all the same, or the list
    // could never load again.
    await expect(gate.tryLoad(true, () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(gate.loading).toBe(false);
  });

  it('never opens or calls back once disposed', async () => {
    const onOpen = vi.fn();
    const gate = new ListLoadGate(NEW_LIST_COOL_DOWN_MS, onOpen);
    const { load, finish } = deferredLoad();
    const first = gate.tryLoad(true, load);
    finish();
    await first;
    gate.dispose();
    // Far beyond the cool-down, so a timer that had survived disposal would have fired by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(onOpen).not.toHaveBeenCalled();
    expect(await gate.tryLoad(true, load)).toBe(false);
  });
});
