/*
 * Drives `pollServerTask` with fake timers and a scripted answer source, so minutes of polling
 * pass at once and the start of each try can be checked to the millisecond. The default clock
 * follows the faked time, which lets the time limit be tested without passing a clock. The last
 * tests check the status request `ServerTaskPoller` builds and how a task id is read from a reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { err, ok, type ApiResult } from '../../domain/model/base/result';
import { ApiException } from '../../domain/model/exception/api_exception';
import type { IApiMethod, IApiService } from '../../domain/service/i_api_service';
import { SpUtil } from '../../infrastructure/storage/sp_util';
import { pollServerTask, ServerTaskPoller, taskIdOf } from './server_task_poller';

const running = () => err<never, ApiException>(new ApiException('errorTaskRunning', 'running'));

/** An answer source that records when each try starts and whether two overlap. */
function scripted(answers: (() => ApiResult<string>)[], fallback: () => ApiResult<string> = running) {
  const startedAt: number[] = [];
  let inFlight = 0;
  let overlapped = false;
  // A try lasts 10 ms of fake time, so a second one started before the first ended would raise
  // `inFlight` to 2.
  const ask = async () => {
    startedAt.push(Date.now());
    inFlight++;
    if (inFlight > 1) overlapped = true;
    await new Promise((r) => setTimeout(r, 10));
    inFlight--;
    // Answers are used up in order; after the last one the fallback repeats, by default "still
    // running" without end.
    return (answers.shift() ?? fallback)();
  };
  return { ask, startedAt, overlapped: () => overlapped };
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('pollServerTask', () => {
  it('asks again while the task runs, waiting longer each time up to 2 s, and returns the success', async () => {
    const s = scripted([running, running, running, running, () => ok('done')]);
    const pending = pollServerTask(s.ask);
    await vi.advanceTimersByTimeAsync(10_000);
    expect((await pending)._unsafeUnwrap()).toBe('done');
    // Tries start at 0, 510, 1520, 3530 and 5540 ms; taking off the 10 ms a try lasts leaves the
    // pauses alone.
    const gaps = s.startedAt.slice(1).map((t, i) => t - s.startedAt[i] - 10);
    expect(gaps).toEqual([500, 1000, 2000, 2000]);
    expect(s.overlapped()).toBe(false);
  });

  it('stops at another failure and returns it unchanged', async () => {
    const failed = new ApiException('errorFileDeleted', 'gone');
    const s = scripted([running, () => err(failed)]);
    const pending = pollServerTask(s.ask);
    await vi.advanceTimersByTimeAsync(5_000);
    // `toBe` compares identity: the failure object itself must come back, not a copy or a wrapper.
    expect((await pending)._unsafeUnwrapErr()).toBe(failed);
    expect(s.startedAt).toHaveLength(2);
  });

  it('gives up after ten minutes with a failure the user sees', async () => {
    const s = scripted([]);
    let endedAt = -1;
    const pending = pollServerTask(s.ask).finally(() => (endedAt = Date.now()));
    await vi.advanceTimersByTimeAsync(11 * 60_000);
    const e = (await pending)._unsafeUnwrapErr();
    expect(e.code).toBe('-1');
    expect(e.message).not.toBe('');
    // Polling ends early when the next pause would pass the limit, so the end may lie up to one
    // 2000 ms pause and one try before ten minutes. Here the last try ends at 598,500 ms, and 2000
    // more would exceed 600,000.
    expect(endedAt).toBeGreaterThan(10 * 60_000 - 2_100);
    expect(endedAt).toBeLessThanOrEqual(10 * 60_000);
    const tries = s.startedAt.length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.startedAt).toHaveLength(tries);
  });

  it.each([
    ['while waiting between tries', 700],
    ['while a try is in flight', 505],
  ])('stops when cancelled %s', async (_label, cancelAt) => {
    const ctrl = new AbortController();
    const s = scripted([]);
    const pending = pollServerTask(s.ask, { signal: ctrl.signal });
    await vi.advanceTimersByTimeAsync(cancelAt);
    // The abort event ends a pause at once, and the check at the top of the loop returns the
    // cancelled failure before another try.
    ctrl.abort();
    await vi.advanceTimersByTimeAsync(20);
    expect((await pending)._unsafeUnwrapErr().message).toBe('请求取消');
    const tries = s.startedAt.length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.startedAt).toHaveLength(tries);
  });

  it('does not ask at all when already cancelled', async () => {
    const ctrl = new AbortController();
    ctrl.abort();
    // A success is scripted so that a single try would turn the result into ok and fail the test.
    const s = scripted([() => ok('done')]);
    expect((await pollServerTask(s.ask, { signal: ctrl.signal })).isErr()).toBe(true);
    expect(s.startedAt).toHaveLength(0);
  });
});

it('ServerTaskPoller asks the task status with the task id, "queuedTask", the language and the client time', async () => {
  await SpUtil.openInMemory({ language: JSON.stringify('en') });
  const seen: IApiMethod[] = [];
  const api: IApiService = {
    // The first answer is already a success, so one request is sent and no pause has to be
    // advanced.
    execute: async <T>(m: IApiMethod) => {
      seen.push(m);
      return ok({ statusCode: 'OK' } as T);
    },
  };
  vi.setSystemTime(1234);
  await new ServerTaskPoller(api).waitForTask('t-1');
  expect(seen).toHaveLength(1);
  const request = (seen[0] as unknown as { typeTag: string; request: { toJson(): unknown } });
  expect(request.typeTag).toBe('updateFileStatus');
  expect(request.request.toJson()).toEqual({ key: 't-1', type: 'queuedTask', lang: 'en', clienttime: 1234 });
});

// A number becomes its decimal text, while an empty id, null or an array gives no id.
it.each([
  [{ taskId: 'abc' }, 'abc'],
  [{ taskId: 42 }, '42'],
  [{ taskId: '' }, undefined],
  [null, undefined],
  [['abc'], undefined],
])('taskIdOf(%j) is %s', (data, id) => {
  expect(taskIdOf(data)).toBe(id);
});
