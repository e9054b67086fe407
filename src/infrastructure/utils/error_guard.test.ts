/*
 * Covers both halves of uncaught-error handling: how installErrorGuard turns window events into
 * error details, and how catchError logs and reports them. The first half runs on a fake target,
 * the second on the real ErrorCatchUtil with a failing reporter.
 */
import { describe, expect, it, vi } from 'vitest';
import { ErrorCatchUtil, LogUtil, type ErrorDetails } from './error_catch_util';
import { installErrorGuard, type ErrorEventTarget } from './error_guard';

describe('error guard', () => {
  it('hands window errors and unhandled rejections to the callback with their source', () => {
    const listeners = new Map<string, (e: never) => void>();
    const target = { addEventListener: (type: string, l: (e: never) => void) => listeners.set(type, l) } as unknown as ErrorEventTarget;
    const seen: ErrorDetails[] = [];
    installErrorGuard(target, (d) => seen.push(d));
    const boom = new Error('boom');
    listeners.get('error')!({ error: boom } as never);
    // An event without an error object falls back to its message, as browsers send for errors in
    // cross-origin scripts.
    listeners.get('error')!({ message: 'Script error.' } as never);
    listeners.get('unhandledrejection')!({ reason: 'nope' } as never);
    expect(seen).toEqual([
      { error: boom, source: 'window' },
      { error: 'Script error.', source: 'window' },
      { error: 'nope', source: 'promise' },
    ]);
  });

  it('logs under the source tag and survives a reporter that fails', async () => {
    const log = vi.spyOn(LogUtil, 'e');
    ErrorCatchUtil.setReporter({
      putUserData: async () => {},
      init: async () => undefined,
      reportException: async () => {
        throw new Error('reporter down');
      },
    });
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    expect(() => ErrorCatchUtil.catchError({ error: new TypeError('bad'), source: 'ui' })).not.toThrow();
    // An unhandled rejection surfaces only after the current task, so the listener must stay
    // attached for a few milliseconds.
    await new Promise((r) => setTimeout(r, 10));
    process.off('unhandledRejection', unhandled);
    // The reporter is module state and would otherwise outlive this test.
    ErrorCatchUtil.setReporter(undefined);
    expect(log).toHaveBeenCalledWith('TypeError: bad', 'error-ui');
    expect(unhandled).not.toHaveBeenCalled();
  });
});
