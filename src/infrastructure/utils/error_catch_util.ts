import type { CrashReporter } from './crash_reporter';
import { logError } from './log';

/** The program's error log; silent in the production build. */
export const LogUtil = {
  e(message: string, tag: string): void {
    logError(`[${tag}]`, message);
  },
};

/** Where an uncaught error came from; the tag of its log line. */
export type ErrorSource = 'ui' | 'window' | 'promise' | 'startup' | 'crash-report';

export interface ErrorDetails {
  readonly error: unknown;
  readonly source: ErrorSource;
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

export function stackText(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : '';
}

let reporter: CrashReporter | undefined;

export const ErrorCatchUtil = {
  /** The crash reporter that uncaught errors go to after the log (it drops them before consent). */
  setReporter(r: CrashReporter | undefined): void {
    reporter = r;
  },
  /** Logs an uncaught error under its source's tag, then reports it. Never throws. */
  catchError(details: ErrorDetails): void {
    LogUtil.e(errorText(details.error), `error-${details.source}`);
    reporter?.reportException(errorText(details.error), stackText(details.error)).catch(() => {
      // A failing reporter must not raise a second uncaught error.
    });
  },
};
