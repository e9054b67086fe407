/*
 * Runs the keep-alive on fake time and counts the user-info calls. Advancing the clock by exact
 * periods, or one millisecond less, shows when a tick fires and how many tries it makes.
 */
import { err, ok } from 'neverthrow';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../domain/model/exception/api_exception';
import { SpUtil } from '../../infrastructure/storage/sp_util';
import { initializeService, KEEP_ALIVE_PERIOD_MS } from './token_keep_alive';

const failure = () => err(ApiException.custom('down'));

describe('token keep-alive', () => {
  let stop: (() => void) | undefined;
  beforeEach(() => {
    // Must come before the service starts, so that its setInterval is created on the fake clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    stop?.();
    vi.useRealTimers();
  });

  it('makes no call for a token of blanks, and no call before the first period', async () => {
    await SpUtil.openInMemory({ ut: '"   "' });
    const getUserInfo = vi.fn(async () => ok({}));
    stop = initializeService({ getUserInfo });
    await vi.advanceTimersByTimeAsync(KEEP_ALIVE_PERIOD_MS * 3);
    expect(getUserInfo).not.toHaveBeenCalled();

    // The token is read at each tick, so one stored after the start is picked up without a
    // restart. Three full periods have passed, so the next tick is exactly one period away.
    SpUtil.putString('ut', ' tok ');
    await vi.advanceTimersByTimeAsync(KEEP_ALIVE_PERIOD_MS - 1);
    expect(getUserInfo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(getUserInfo).toHaveBeenCalledTimes(1);
  });

  it('tries exactly three times per tick on failure, and again at the next tick', async () => {
    await SpUtil.openInMemory({ ut: '"tok"' });
    const getUserInfo = vi.fn(async () => failure());
    stop = initializeService({ getUserInfo });
    await vi.advanceTimersByTimeAsync(KEEP_ALIVE_PERIOD_MS);
    expect(getUserInfo).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(KEEP_ALIVE_PERIOD_MS - 1);
    expect(getUserInfo).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(getUserInfo).toHaveBeenCalledTimes(6);
  });

  it('ends the tick at the first success', async () => {
    await SpUtil.openInMemory({ ut: '"tok"' });
    // The first try fails and the second succeeds, so the third is not made.
    const getUserInfo = vi.fn().mockResolvedValueOnce(failure()).mockResolvedValue(ok({}));
    stop = initializeService({ getUserInfo });
    await vi.advanceTimersByTimeAsync(KEEP_ALIVE_PERIOD_MS);
    expect(getUserInfo).toHaveBeenCalledTimes(2);
  });
});
