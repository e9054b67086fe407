/*
 * Lists, searches and describes drive items for the signed-in user, creates folders, and keeps
 * each user's recent files and reminds. The paged listings share one path: collect what the user
 * may see, sort it, cut one page and turn that page into JSON, with resultCount taken before the
 * cut. Recents and reminds are per-user collections of ids in the same drive state, so changing
 * them leaves the file records alone. Vault listings first have to pass a check tied to the
 * session.
 */
import type { Context } from 'hono';
import { Code } from '../codes';
import type { RouteModule, ServerContext } from '../context';
import { isGone, permOf, shareFor } from '../demo/access';
import { account } from '../demo/account_state';
import { type DemoFile, drive } from '../demo/drive_state';
import { fileJson } from '../demo/file_json';
import { createItem } from '../demo/file_ops';
import { folderFor, listItems, reachable, sortFiles } from '../demo/listing';
import { failReply, okReply } from '../envelope';
import {
  CreateFolderRequest, FileRecordRequest, GetFileInfoQuery, GetFolderQuery, RemindFileRequest, SearchFileRequest,
} from '../schemas/files';
import { routes, signedIn } from '../validate';

/** The vault lists only for a session that passed the vault code. */
export function vaultClosed(ctx: ServerContext, c: Context, userId: number): string | undefined {
  const a = account(ctx);
  // A user without a vault entry counts as status 0, so only a negative status reports the vault
  // as disabled.
  if ((a.vaults.get(userId)?.status ?? 0) < 0) return Code.vaultDisabled;
  // Entry is remembered by authorization header, not by user, so another session of the same user
  // must pass the code itself. An undefined result means the vault is open.
  return a.vaultEntered.has(c.req.header('authorization') ?? '') ? undefined : Code.noPermission;
}

/**
 * Running past the end gives a short or empty page, not an error: skip 40 and max 20 over 45 files
 * gives the last 5.
 */
function page(files: DemoFile[], skip: number, max: number) {
  return files.slice(skip, skip + max);
}

/** Folder listings, search, recycle bin, folder creation, details, recent files and favourites. */
export const filesRoutes: RouteModule = (app, ctx) => {
  const r = routes(app, ctx);

  r.post('/kq/java/sc/files', SearchFileRequest, true, (c, q, user) => {
    const u = signedIn(user);
    if (q.type === 'vaultfile') {
      const closed = vaultClosed(ctx, c, u.userId);
      if (closed) return failReply(c, closed);
    }
    const d = drive(ctx);
    const found = listItems(d, u, q);
    if (!found.ok) return failReply(c, found.code);
    const sorted = sortFiles(found.files, q.order);
    return okReply(c, { resultCount: sorted.length, files: page(sorted, q.skip, q.max).map((f) => fileJson(d, f, u, { mode: q.mode })) });
  });

  r.post('/kq/java/sc/file/fulltext', SearchFileRequest, false, (c, q, user) => {
    const u = signedIn(user);
    const d = drive(ctx);
    const key = q.searchKey?.trim().toLowerCase() ?? '';
    // Vault files are left out even for a session that has opened the vault. An empty key finds
    // nothing here, while in the recycle bin it matches every name.
    const hits = [...d.files.values()].filter(
      (f) => f.space !== 'vaultfile' && reachable(d, f, u) && key !== '' && (f.name.toLowerCase().includes(key) || f.words.includes(key)),
    );
    const sorted = sortFiles(hits, q.order);
    return okReply(c, { resultCount: sorted.length, files: page(sorted, q.skip, q.max).map((f) => fileJson(d, f, u)) });
  });

  r.post('/kq/java/sc/recyclefiles', SearchFileRequest, true, (c, q, user) => {
    const u = signedIn(user);
    const d = drive(ctx);
    const key = q.searchKey?.trim().toLowerCase() ?? '';
    // Only items that carry the deleted flag themselves are listed, so deleting a folder adds one
    // entry, not one for each item inside. Without a type, the spaces are listed together.
    const bin = [...d.files.values()].filter(
      (f) => f.deleted && (q.type ? f.space === q.type : true) && (f.space === 'sharedisk' ? f.deletedBy === u.userId : f.ownerId === u.userId)
        && permOf(d, f, u) !== undefined && f.name.toLowerCase().includes(key),
    );
    const sorted = sortFiles(bin, q.order);
    return okReply(c, { resultCount: sorted.length, files: page(sorted, q.skip, q.max).map((f) => fileJson(d, f, u)) });
  });

  r.get('/kq/java/sc/folders', GetFolderQuery, (c, q, user) => {
    const u = signedIn(user);
    const d = drive(ctx);
    const space = (q.type as string | undefined) ?? 'sharedisk';
    const start = folderFor(d, q.fileid as number | undefined, u);
    if (!start.ok) return failReply(c, start.code);
    const shareId = q.shareId as number | undefined;
    // At a personal-space root, a share id (the chooser's shared-with-me row sends -100) asks for
    // the folders shared with the user; without one, for the space's own root folders. The
    // enterprise row sends -100 as well and has no shares: it lists the enterprise root.
    const sharedTop = (f: DemoFile) => f.ownerId !== u.userId && shareFor(d, f, u.userId)?.share.fileId === f.fileId;
    // A given folder lists its direct subfolders. At the root, sharedTop keeps just the folders
    // that carry the share themselves: with a share on A and B inside A, only A is listed. The
    // ordinary root checks the owner, except on the shared disk, where being reachable is enough.
    const folders = [...d.files.values()].filter((f) => f.folder && reachable(d, f, u) && (start.folder
      ? f.parentId === start.folder.fileId
      : shareId !== undefined && shareId !== 0 && space === 'onlinedisk'
        ? f.space === space && sharedTop(f)
        : f.parentId === -100 && f.space === space && (space === 'sharedisk' || f.ownerId === u.userId)));
    return okReply(c, { resultCount: folders.length, files: sortFiles(folders).map((f) => fileJson(d, f, u)) });
  });

  r.post('/kq/java/sc/folders', CreateFolderRequest, true, (c, q, user) => {
    const u = signedIn(user);
    const made = createItem(ctx, u, { name: q.name, parentId: q.parentId ?? -100, type: q.type, folder: true, autoRename: q.autoRename });
    return made.ok ? okReply(c, fileJson(drive(ctx), made.file, u)) : failReply(c, made.code);
  });

  r.get('/kq/java/sc/file/info', GetFileInfoQuery, (c, q, user) => {
    const u = signedIn(user);
    const d = drive(ctx);
    const f = q.fileid === undefined ? undefined : d.files.get(q.fileid as number);
    if (!f) return failReply(c, Code.fileNotFound);
    // Details of a recycle-bin item are readable too: the properties page opens from the bin.
    if (!permOf(d, f, u)) return failReply(c, Code.noPermission);
    // An item flagged as deleted passes; one that is gone without carrying the flag itself is
    // refused.
    if (isGone(d, f) && !f.deleted) return failReply(c, Code.fileDeleted);
    return okReply(c, fileJson(d, f, u, { histories: true }));
  });

  r.get('/kq/java/sc/recent/file/get', {}, (c, _q, user) => {
    const u = signedIn(user);
    const d = drive(ctx);
    // Ids whose files were purged or are out of reach are skipped here but stay in the stored
    // list.
    const files = (d.recents.get(u.userId) ?? []).map((id) => d.files.get(id)).filter((f): f is DemoFile => !!f && reachable(d, f, u));
    return okReply(c, { resultCount: files.length, files: files.map((f) => fileJson(d, f, u)) });
  });

  r.post('/kq/java/sc/recent/file/insert', FileRecordRequest, true, (c, q, user) => {
    const u = signedIn(user);
    const d = drive(ctx);
    const f = q.fileId === null ? undefined : d.files.get(q.fileId);
    if (!f || !reachable(d, f, u)) return failReply(c, Code.fileNotFound);
    const expected = f.space === 'onlinedisk' ? 2 : 1;
    if (q.type !== expected) return failReply(c, Code.badRequest, `"type" must be ${expected} for a file of ${f.space}`);
    // Taking the id out before putting it in front keeps the list free of duplicates and newest
    // first: with 3, 7, 9 stored, inserting 7 gives 7, 3, 9. Beyond 50 entries the oldest drop
    // off.
    const list = (d.recents.get(u.userId) ?? []).filter((id) => id !== f.fileId);
    d.recents.set(u.userId, [f.fileId, ...list].slice(0, 50));
    return okReply(c, null);
  });

  const remind = (add: boolean) => (c: Context, q: { type: string | null; fileIds: number[] | null; currentTime: number | null }, user: ReturnType<ServerContext['userOf']>) => {
    const u = signedIn(user);
    const d = drive(ctx);
    if (!q.fileIds || q.fileIds.length === 0 || q.currentTime === null) return failReply(c, Code.badRequest, '"fileIds" and "currentTime" are needed');
    const files = q.fileIds.map((id) => d.files.get(id));
    // One unknown or unreachable id refuses the whole request before the set is touched.
    if (files.some((f) => !f || !reachable(d, f, u))) return failReply(c, Code.fileNotFound);
    // A user's first request creates the set, so it has to be stored back below. Being a set, it
    // ignores repeated ids.
    const mine = d.reminds.get(u.userId) ?? new Set<number>();
    for (const id of q.fileIds) if (add) mine.add(id); else mine.delete(id);
    d.reminds.set(u.userId, mine);
    return okReply(c, null);
  };
  r.post('/kq/java/sc/reminds', RemindFileRequest, true, remind(true));
  r.post('/kq/java/sc/remove/reminds', RemindFileRequest, true, remind(false));
};
