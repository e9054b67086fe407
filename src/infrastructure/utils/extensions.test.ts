/*
 * Exercises the small helpers for delayed calls, lazy mapping, capitalizing and optional values.
 * The timing test runs on fake timers, which are put back after each test, so the rejection test
 * that follows waits in real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { capitalize, delayed, mapWithIndex, notEqual, runNotNull, toBool } from './extensions';

describe('extensions', () => {
  afterEach(() => vi.useRealTimers());

  it('runs a delayed callback once, not before 100 ms, without holding up the caller', async () => {
    // Fake timers also drive Date.now, which makes the exact `start + 100` comparison possible.
    vi.useFakeTimers();
    const calls: number[] = [];
    delayed(() => {
      calls.push(Date.now());
    });
    const start = Date.now();
    // The async variant lets promise callbacks run too; that matters because delayed starts its
    // callback from a promise chain, not directly in the timer.
    await vi.advanceTimersByTimeAsync(99);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual([start + 100]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(1);
  });

  it('keeps a failing delayed callback from becoming an unhandled rejection', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    delayed(async () => {
      throw new Error('boom');
    }, 1);
    // 50 ms leaves time for the 1 ms timer to fire and for an uncaught rejection to be noticed.
    await new Promise((r) => setTimeout(r, 50));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('gives every element its own position, duplicates included, and maps lazily', () => {
    expect([...mapWithIndex(['zh_CH', 'zh_TW', 'en_US'], (e, i) => `${i}:${e}`)]).toEqual(['0:zh_CH', '1:zh_TW', '2:en_US']);
    // The repeated 'a' must get 2; a lookup by equality would give it 0.
    expect([...mapWithIndex(['a', 'b', 'a'], (_, i) => i)]).toEqual([0, 1, 2]);
    const f = vi.fn((e: number) => e);
    const seq = mapWithIndex([1, 2, 3], f);
    expect(f).not.toHaveBeenCalled();
    expect(seq.next().value).toBe(1);
    expect(f).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['pub', 'Pub'],
    ['', ''],
    ['Demo', 'Demo'],
    ['éclair', 'Éclair'],
  ])('capitalizes %j as %j', (input, out) => {
    expect(capitalize(input)).toBe(out);
  });

  it('handles optional values and flags', () => {
    const f = vi.fn((n: number) => n + 1);
    expect(runNotNull(undefined, f)).toBeUndefined();
    expect(runNotNull(null, f)).toBeUndefined();
    expect(f).not.toHaveBeenCalled();
    // Only null and undefined count as absent, so 0 reaches the callback and gives 1.
    expect(runNotNull(0, f)).toBe(1);
    expect([toBool(undefined), toBool(null), toBool(0), toBool('')]).toEqual([false, false, true, true]);
    expect([notEqual(true)(false), notEqual(true)(true)]).toEqual([true, false]);
  });
});
