import { deptIdsOf } from './org';
import type { DemoFile, DemoShare, DriveState, Operation, Perm } from './drive_state';
import { FULL, NONE } from './perm';

export interface Viewer {
  userId: number;
  entId: number;
}

/** The seeded enterprise space belongs to the demo enterprise. */
export const DEMO_ENT_ID = 1;

export function parentOf(d: DriveState, f: DemoFile): DemoFile | undefined {
  return f.parentId === -100 ? undefined : d.files.get(f.parentId);
}

/** The item and its folders up to the space root, nearest first. */
export function lineage(d: DriveState, f: DemoFile): DemoFile[] {
  const out: DemoFile[] = [];
  for (let x: DemoFile | undefined = f; x && out.length < 64; x = parentOf(d, x)) out.push(x);
  return out;
}

/** Deleted itself or inside a deleted folder. */
export function isGone(d: DriveState, f: DemoFile): boolean {
  return lineage(d, f).some((x) => x.deleted);
}

export function isInside(d: DriveState, f: DemoFile, folderId: number): boolean {
  return lineage(d, f).some((x) => x.fileId === folderId);
}

/** The share through which `userId` reaches a colleague's personal item, with the member's permission. */
export function shareFor(d: DriveState, f: DemoFile, userId: number): { share: DemoShare; op: Operation } | undefined {
  const depts = deptIdsOf(userId);
  for (const x of lineage(d, f)) {
    for (const s of d.shares.values()) {
      if (s.fileId !== x.fileId) continue;
      const op = s.users.get(userId) ?? depts.map((id) => s.depts.get(id)).find((o) => o !== undefined);
      if (op) return { share: s, op };
    }
  }
  return undefined;
}

const SHARED_ALL: Perm = { ...FULL, share: false };
const SHARED_PREVIEW: Perm = { ...NONE, read: true };

/** The user's permissions on an item, or undefined when the user cannot reach it at all. */
export function permOf(d: DriveState, f: DemoFile, user: Viewer): Perm | undefined {
  const userId = user.userId;
  let perm: Perm | undefined;
  if (f.space === 'sharedisk') {
    if (user.entId !== DEMO_ENT_ID) return undefined;
    perm = lineage(d, f).find((x) => x.acl)?.acl ?? FULL;
  } else if (f.ownerId === userId) {
    perm = f.space === 'vaultfile' ? { ...FULL, share: false } : FULL;
  } else if (f.space === 'onlinedisk') {
    const s = shareFor(d, f, userId);
    if (s) perm = s.op === 'All' ? SHARED_ALL : SHARED_PREVIEW;
  }
  if (!perm) return undefined;
  // A file locked by someone else cannot be changed or deleted.
  if (f.lock && f.lock.lockUserId !== userId) perm = { ...perm, write: false, delete: false };
  return perm;
}
