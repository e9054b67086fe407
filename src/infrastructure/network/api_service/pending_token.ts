import { SpUtil } from '../../storage/sp_util';

let pending: string | undefined;

/**
 * The token of a sign-in that still waits for its second factor. It lives in memory only, so a
 * restart, a wrong code or a cancel leaves no token behind; the code check still carries it.
 */
export const PendingToken = {
  set(token: string | undefined): void {
    pending = token === undefined || token === '' ? undefined : token;
  },
  clear(): void {
    pending = undefined;
  },
  get current(): string | undefined {
    return pending;
  },
};

/** The "authorization" value of a request: a pending sign-in's token, else the stored one. */
export function requestToken(): string {
  return pending ?? SpUtil.getString('ut');
}
