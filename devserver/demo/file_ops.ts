/*
 * Carries out the create, version, rename and copy operations on the in-memory drive state, along
 * with the checks they share. Expected refusals come back as an OpResult with a code instead of an
 * exception. createItem resolves the parent through target, while rename resolves the item through
 * reach and then asks changeRefused. newVersion and copyTree check no permissions themselves, so
 * their callers must do that first. Records are changed in place, so a returned file is the live
 * object in the state.
 */
import { Code } from '../codes';
import type { ServerContext } from '../context';
import type { DemoUser } from '../state';
import { isGone, isInside, permOf, shareFor } from './access';
import { contentOf, md5Hex } from './content';
import { type DemoFile, drive, type DriveState, newId, type Perm, type Space } from './drive_state';
import { FULL } from './perm';
import { extOf } from './seed_files';

/**
 * Testing ok narrows the union. The payload is named file even when T is something else, as in
 * reach, which returns the item with its permission.
 */
export type OpResult<T = DemoFile> = { ok: true; file: T } | { ok: false; code: string };

const SPACES: readonly string[] = ['sharedisk', 'onlinedisk', 'vaultfile'];
/**
 * Path separators and the other characters Windows does not allow in file names.
 */
const FORBIDDEN = /[\\/:*?"<>|]/;
// Control characters (NUL, BEL, DEL, …) are no part of a name anyone can read or type.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

export function isSpace(t: string | null | undefined): t is Space {
  return typeof t === 'string' && SPACES.includes(t);
}

/**
 * Trimming serves only the blank test: a name with outer spaces passes and keeps them. The names
 * "." and ".." are refused because they have a special meaning in paths.
 */
export function validName(name: string | null | undefined): name is string {
  return typeof name === 'string' && name.trim() !== '' && !FORBIDDEN.test(name) && !CONTROL.test(name) && name !== '.' && name !== '..';
}

/**
 * Root items of different users share the parent id -100, so in the personal and vault spaces the
 * owner must match there too. Below the root the parent folder already settles it, and the
 * enterprise root is common to its users.
 */
export function siblings(d: DriveState, space: Space, parentId: number, ownerId: number): DemoFile[] {
  return [...d.files.values()].filter(
    (f) => f.space === space && f.parentId === parentId && !f.deleted && (parentId !== -100 || space === 'sharedisk' || f.ownerId === ownerId),
  );
}

/** "a.docx" → "a(1).docx", "a(2).docx", … until the name is free. */
export function freeName(taken: readonly string[], name: string): string {
  // The comparison is exact, so names differing only in case do not clash.
  if (!taken.includes(name)) return name;
  const ext = extOf(name);
  // The extra 1 drops the dot: "a.docx" loses five characters and leaves "a".
  const stem = ext === '' ? name : name.slice(0, -(ext.length + 1));
  for (let i = 1; ; i += 1) {
    const candidate = ext === '' ? `${stem}(${i})` : `${stem}(${i}).${ext}`;
    if (!taken.includes(candidate)) return candidate;
  }
}

/** The target folder of a create, copy or move, with the user's permission on it. */
export function target(d: DriveState, user: DemoUser, space: Space, folderId: number): { ok: true; folder?: DemoFile; perm: Perm; ownerId: number } | { ok: false; code: string } {
  // The root has no record of its own, so folder stays unset and the user gets full permission.
  if (folderId === -100) return { ok: true, perm: FULL, ownerId: user.userId };
  const f = d.files.get(folderId);
  if (!f || !f.folder || f.space !== space || isGone(d, f)) return { ok: false, code: Code.fileNotFound };
  const perm = permOf(d, f, user);
  if (!perm) return { ok: false, code: Code.noPermission };
  // The owner is the folder's, not the user's, so an item created in someone else's folder belongs
  // to that folder's owner.
  return { ok: true, folder: f, perm, ownerId: f.ownerId };
}

/**
 * For folders, size, md5 and ignoreSame have no effect. A missing size counts as 0.
 */
export interface NewItem {
  name: string | undefined | null;
  parentId: number;
  type: string | undefined | null;
  folder: boolean;
  autoRename: boolean;
  ignoreSame?: boolean;
  size?: number;
  md5?: string | null;
}

/** Creates a folder or file; with `ignoreSame` a file of the same name gets a new version instead. */
export function createItem(ctx: ServerContext, user: DemoUser, item: NewItem): OpResult {
  const d = drive(ctx);
  if (!isSpace(item.type)) return { ok: false, code: Code.badRequest };
  if (!validName(item.name)) return { ok: false, code: Code.badRequest };
  const t = target(d, user, item.type, item.parentId);
  if (!t.ok) return t;
  // Folders and files need different rights on the parent.
  if (!(item.folder ? t.perm.createFolder : t.perm.upload)) return { ok: false, code: Code.noPermission };
  const now = Date.now();
  const same = siblings(d, item.type, item.parentId, t.ownerId);
  const clash = same.find((f) => f.name === item.name);
  let name = item.name;
  if (clash) {
    // Comes before the autoRename test, so ignoreSame wins when both are set. It applies only to a
    // file meeting a file; a folder of the same name falls through to the rename or the refusal.
    if (!item.folder && item.ignoreSame && !clash.folder) return newVersion(user, clash, item.size ?? 0, item.md5 ?? null, 'UploadFile');
    if (!item.autoRename) return { ok: false, code: item.folder ? Code.sameFolder : Code.sameFile };
    name = freeName(same.map((f) => f.name), name);
  }
  const fileId = newId(d);
  const size = item.folder ? 0 : item.size ?? 0;
  // Without a given digest, the MD5 is that of the made-up content seeded with id and version,
  // such as "1234:1" for file 1234.
  const md5 = item.folder ? null : item.md5 ?? md5Hex(contentOf(`${fileId}:1`, size));
  const f: DemoFile = {
    fileId, name, folder: item.folder, parentId: item.parentId, space: item.type, ownerId: t.ownerId, createrName: user.userName,
    createTime: now, updateTime: now, updateUserId: user.userId, updateUserName: user.userName, size, md5, version: 1,
    histories: item.folder ? [] : [{ version: 1, sversion: 1, name, size, md5, updateTime: now, updateUserName: user.userName, operation: 'Create' }],
    acl: null, sysFolder: false, deleted: false, deletedBy: null, lock: null, labelIds: [], docType: 0, words: '',
  };
  d.files.set(fileId, f);
  return { ok: true, file: f };
}

/**
 * Raises the version in place and puts the entry at the front, since histories run newest first.
 * The entry copies f.name, so a new name must be set before the call.
 */
export function newVersion(user: DemoUser, f: DemoFile, size: number, md5: string | null, operation: string): OpResult {
  const now = Date.now();
  f.version += 1;
  Object.assign(f, { size, md5, updateTime: now, updateUserId: user.userId, updateUserName: user.userName });
  f.histories.unshift({ version: f.version, sversion: f.version, name: f.name, size, md5, updateTime: now, updateUserName: user.userName, operation });
  return { ok: true, file: f };
}

/** An item the user acts on: it must exist, be reachable and not be in the bin. */
export function reach(d: DriveState, user: DemoUser, fileId: number | null | undefined): OpResult<{ f: DemoFile; perm: Perm }> {
  // Permission is tested before the bin, so a user without access to a deleted item gets
  // noPermission, not fileDeleted.
  const f = fileId === null || fileId === undefined ? undefined : d.files.get(fileId);
  if (!f) return { ok: false, code: Code.fileNotFound };
  const perm = permOf(d, f, user);
  if (!perm) return { ok: false, code: Code.noPermission };
  if (isGone(d, f)) return { ok: false, code: Code.fileDeleted };
  return { ok: true, file: { f, perm } };
}

/** Why the user may not change or delete an item, or undefined. */
export function changeRefused(user: DemoUser, f: DemoFile, perm: Perm, need: 'write' | 'delete'): string | undefined {
  // The order decides which code is reported: system folder, then another user's lock, then the
  // missing right. The user's own lock does not block.
  if (f.sysFolder) return Code.editSysFolder;
  if (f.lock && f.lock.lockUserId !== user.userId) return Code.fileLocked;
  return perm[need] ? undefined : Code.noPermission;
}

export function rename(ctx: ServerContext, user: DemoUser, fileId: number | undefined, name: string | undefined): OpResult {
  const d = drive(ctx);
  const r = reach(d, user, fileId);
  if (!r.ok) return r;
  const { f, perm } = r.file;
  const refused = changeRefused(user, f, perm, 'write');
  if (refused) return { ok: false, code: refused };
  if (!validName(name)) return { ok: false, code: Code.badRequest };
  // An unchanged name succeeds early and adds no version; without this the sibling test would find
  // the item itself and report a clash.
  if (name === f.name) return { ok: true, file: f };
  if (siblings(d, f.space, f.parentId, f.ownerId).some((x) => x.name === name)) return { ok: false, code: f.folder ? Code.sameFolder : Code.sameFile };
  f.name = name;
  f.updateTime = Date.now();
  // Runs after the name is set, so the history entry carries the new one. Size and digest stay as
  // they were, and folders keep no history.
  if (!f.folder) newVersion(user, f, f.size, f.md5, 'Rename');
  return { ok: true, file: f };
}

/** Copies an item (a folder with everything in it) into a folder, renaming on a clash. */
export function copyTree(d: DriveState, user: DemoUser, src: DemoFile, space: Space, parentId: number, ownerId: number): DemoFile {
  const now = Date.now();
  const taken = siblings(d, space, parentId, ownerId).map((f) => f.name);
  const fileId = newId(d);
  // The spread keeps size, digest and search words, while sharing rules, lock, labels and bin
  // state are reset. A file's history restarts at version 1 from its newest entry.
  const copy: DemoFile = {
    ...src, fileId, name: freeName(taken, src.name), parentId, space, ownerId, createTime: now, updateTime: now,
    updateUserId: user.userId, updateUserName: user.userName, createrName: user.userName, acl: null, lock: null, deleted: false, deletedBy: null,
    labelIds: [], version: 1, histories: src.folder ? [] : [{ ...src.histories[0], version: 1, sversion: 1, operation: 'Copy', updateTime: now }],
  };
  d.files.set(fileId, copy);
  if (src.folder) {
    // The spread and filter make a fixed list, so records added to the map during the loop do not
    // extend it. Deleted children are left out.
    for (const child of [...d.files.values()].filter((x) => x.parentId === src.fileId && x.space === src.space && !x.deleted)) {
      copyTree(d, user, child, space, fileId, ownerId);
    }
  }
  return copy;
}

/**
 * True only for another user's personal item that a share opens to this user; the owner gets false
 * even if the item is shared.
 */
export function isSharedItem(d: DriveState, user: DemoUser, f: DemoFile): boolean {
  return f.space === 'onlinedisk' && f.ownerId !== user.userId && shareFor(d, f, user.userId) !== undefined;
}

export { isInside };
