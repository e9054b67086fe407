import { ErrorCatchUtil, type ErrorDetails } from './error_catch_util';

/** The window events the guard listens to; `window` in the app, a fake in tests. */
export interface ErrorEventTarget {
  addEventListener(type: 'error', listener: (event: { error?: unknown; message?: string }) => void): void;
  addEventListener(type: 'unhandledrejection', listener: (event: { reason?: unknown }) => void): void;
}

/**
 * Sends every uncaught error and unhandled rejection to the error callback. The React error
 * boundary covers errors raised while rendering.
 */
export function installErrorGuard(target: ErrorEventTarget, onError: (details: ErrorDetails) => void = ErrorCatchUtil.catchError): void {
  target.addEventListener('error', (event) => onError({ error: event.error ?? event.message, source: 'window' }));
  target.addEventListener('unhandledrejection', (event) => onError({ error: event.reason, source: 'promise' }));
}
