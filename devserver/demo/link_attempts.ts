import type { ServerContext } from '../context';
import { areaState } from '../state';

/** Wrong passwords in a row that lock a link, and for how long. */
export const MAX_WRONG_PASSWORDS = 5;
export const LOCK_MS = 10 * 60_000;

interface Attempts {
  wrong: number;
  lockedUntil: number;
}

const attempts = (ctx: ServerContext) => areaState(ctx.state, 'linkAttempts', () => new Map<number, Attempts>());

/** True while the link refuses every password, the right one included. */
export function lockedOut(ctx: ServerContext, linkId: number, now = Date.now()): boolean {
  const a = attempts(ctx).get(linkId);
  if (!a || a.lockedUntil === 0) return false;
  if (now < a.lockedUntil) return true;
  // The lock is over: the next tries count afresh.
  attempts(ctx).delete(linkId);
  return false;
}

/** Counts a wrong password; true when it locks the link. */
export function wrongPassword(ctx: ServerContext, linkId: number, now = Date.now()): boolean {
  const map = attempts(ctx);
  const a = map.get(linkId) ?? { wrong: 0, lockedUntil: 0 };
  a.wrong += 1;
  if (a.wrong >= MAX_WRONG_PASSWORDS) a.lockedUntil = now + LOCK_MS;
  map.set(linkId, a);
  return a.lockedUntil !== 0;
}

export function rightPassword(ctx: ServerContext, linkId: number): void {
  attempts(ctx).delete(linkId);
}

/** The owner set a new password: guesses at the old one no longer count, nor lock the new one. */
export function passwordChanged(ctx: ServerContext, linkId: number): void {
  attempts(ctx).delete(linkId);
}
