import type { BaseResponse } from '../../domain/model/base/base_response';
import { isJsonObject, type JsonValue } from '../../domain/model/base/json';
import { err, type ApiResult } from '../../domain/model/base/result';
import { ApiException, TRANSPORT_TEXT } from '../../domain/model/exception/api_exception';
import { FileStatusRequest } from '../../domain/model/file/file_status_request';
import type { IApiService } from '../../domain/service/i_api_service';
import { BaseApiMethod } from '../../infrastructure/network/api_service/base_api_method';
import { SpUtil } from '../../infrastructure/storage/sp_util';
import { systemClock, type Clock } from '../../infrastructure/utils/clock';
import { tr } from '../config/translations';

/** The code a task-status reply fails with while the server task still runs. */
export const TASK_RUNNING = 'errorTaskRunning';

export interface PollOptions {
  /** Stops the polling; the result is then a cancelled failure. */
  readonly signal?: AbortSignal;
  readonly clock?: Clock;
  /** Wait before the second try; doubled after each try up to `maxDelayMs`. */
  readonly firstDelayMs?: number;
  readonly maxDelayMs?: number;
  /** After this long the polling gives up with a failure the user sees. */
  readonly limitMs?: number;
}

export const POLL_DEFAULTS = { firstDelayMs: 500, maxDelayMs: 2000, limitMs: 10 * 60 * 1000 } as const;

function sleep(ms: number, signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal?.addEventListener('abort', done, { once: true });
  });
}

const cancelled = () => ApiException.custom(TRANSPORT_TEXT.cancelled);

/**
 * Asks `ask` until its answer is no longer "errorTaskRunning": a success (the task finished) or
 * another failure (the task failed) is returned as it is. One try at a time, with a growing
 * pause between tries, a time limit, and a stop when the owner cancels.
 */
export async function pollServerTask<T>(ask: () => Promise<ApiResult<T>>, options: PollOptions = {}): Promise<ApiResult<T>> {
  const { signal, clock = systemClock } = options;
  const maxDelay = options.maxDelayMs ?? POLL_DEFAULTS.maxDelayMs;
  const limit = options.limitMs ?? POLL_DEFAULTS.limitMs;
  let delay = options.firstDelayMs ?? POLL_DEFAULTS.firstDelayMs;
  const started = clock.now();
  for (;;) {
    if (signal?.aborted) return err(cancelled());
    const answer = await ask();
    if (signal?.aborted) return err(cancelled());
    if (answer.isOk() || answer.error.code !== TASK_RUNNING) return answer;
    if (clock.now() - started + delay > limit) return err(new ApiException('-1', tr('server_task_timeout')));
    await sleep(delay, signal);
    delay = Math.min(delay * 2, maxDelay);
  }
}

/** The "taskId" of a copy, move, restore or purge reply's "data", when it has one. */
export function taskIdOf(data: unknown): string | undefined {
  if (!isJsonObject(data)) return undefined;
  const id = data.taskId;
  return typeof id === 'string' && id !== '' ? id : typeof id === 'number' ? String(id) : undefined;
}

/** Waits for a queued server task named by its "taskId"; without one it asks with no key. */
export class ServerTaskPoller {
  constructor(
    private readonly api: IApiService,
    private readonly clock: Clock = systemClock,
  ) {}

  waitForTask(taskId: string | undefined, options: Omit<PollOptions, 'clock'> = {}): Promise<ApiResult<BaseResponse<JsonValue>>> {
    return pollServerTask(() => {
      const lang = SpUtil.getString('language');
      const request = new FileStatusRequest({ key: taskId, lang: lang === '' ? undefined : lang, clientTime: Math.trunc(this.clock.now()) });
      return this.api.execute<BaseResponse<JsonValue>>(BaseApiMethod.updateFileStatus(request));
    }, { ...options, clock: this.clock });
  }
}
