import type { ApiResult } from '../../domain/model/base/result';
import { SpUtil } from '../../infrastructure/storage/sp_util';
import { logError } from '../../infrastructure/utils/log';

export const KEEP_ALIVE_PERIOD_MS = 5 * 60 * 1000;
export const KEEP_ALIVE_TRIES = 3;

export interface KeepAliveOptions {
  /** The current-user call; each call carries the stored token and so keeps it in use. */
  readonly getUserInfo: () => Promise<ApiResult<unknown>>;
  readonly readToken?: () => string;
  readonly periodMs?: number;
}

/** One tick: nothing without a token, else up to three calls back to back until one succeeds. */
export async function keepAliveTick(options: KeepAliveOptions): Promise<void> {
  const token = (options.readToken ?? (() => SpUtil.getString('ut')))().trim();
  if (token === '') return;
  for (let i = 0; i < KEEP_ALIVE_TRIES; i++) {
    const result = await options.getUserInfo();
    if (result.isOk()) return;
  }
}

/**
 * Starts the periodic keep-alive; the first tick comes one period after the start. Ticks are
 * independent and may overlap. Returns the stop function (the app never calls it).
 */
export function initializeService(options: KeepAliveOptions): () => void {
  const timer = setInterval(() => {
    keepAliveTick(options).catch((e: unknown) => logError('token keep-alive failed', e));
  }, options.periodMs ?? KEEP_ALIVE_PERIOD_MS);
  return () => clearInterval(timer);
}
