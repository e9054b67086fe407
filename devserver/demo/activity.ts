import type { ServerContext } from '../context';
import { areaState } from '../state';

/** The three activity modes: what the user shared, what was shared with them, what they manage. */
export type ActivityMode = 'Share' | 'ShareToMe' | 'Manager';

export interface RecordedActivity {
  dynamicId: number;
  /** Whose feed it goes to. */
  userId: number;
  mode: ActivityMode;
  fileId: number;
  /** The operation word, e.g. "UploadFile", "Rename". */
  operation: string;
  /** Who did it. */
  byUserId: number;
  time: number;
  read: boolean;
}

interface ActivityState {
  items: RecordedActivity[];
  nextId: number;
}

export function activities(ctx: ServerContext): ActivityState {
  return areaState(ctx.state, 'activity', () => ({ items: [], nextId: 50_000_000 }));
}

/**
 * Records one activity for each of the given users: the hook for routes whose effect the
 * activity feeds cannot read from the stand-in's state afterwards (a rename, a move, a delete).
 * Shares, links, approvals and uploaded files are read from the state as they are.
 */
export function recordActivity(
  ctx: ServerContext,
  a: { userIds: readonly number[]; mode: ActivityMode; fileId: number; operation: string; byUserId: number; time?: number },
): void {
  const st = activities(ctx);
  for (const userId of new Set(a.userIds)) {
    st.nextId += 1;
    st.items.push({ dynamicId: st.nextId, userId, mode: a.mode, fileId: a.fileId, operation: a.operation, byUserId: a.byUserId, time: a.time ?? Date.now(), read: false });
  }
}
