/*
 * Checks and carries out changes to drive items: renaming, deleting, copying, moving, versions and
 * the recycle bin. The handlers that take a list check all of it first and change nothing on a
 * refusal. Copy, move, restore and purge then queue a job and answer its taskId, which the client
 * polls at the status address; the other changes are made before the reply. Jobs work on the same
 * drive state as later requests, so the copy, move and restore jobs look again at their items when
 * they run.
 */
import { Code } from '../codes';
import type { RouteModule, ServerContext } from '../context';
import { isGone, isInside, permOf } from '../demo/access';
import { type DemoFile, drive, type DriveState } from '../demo/drive_state';
import { changeRefused, copyTree, freeName, isSpace, newVersion, reach, rename, siblings, target } from '../demo/file_ops';
import { pollTask, queueTask } from '../demo/tasks';
import { failReply, okReply } from '../envelope';
import {
  CopyFileRequest, EditRecycleFileRequest, FileInfoRequest, FileStatusQuery, MoveFileRequest, RemoveFileRequest, RenameFileRequest, SaveFileRequest,
} from '../schemas/files';
import type { DemoUser } from '../state';
import { routes, signedIn } from '../validate';

type Refs = { fileId: number | null; version: number | null }[];

/** Checks every listed item; answers the items or the first refusal. */
function reachAll(d: DriveState, user: DemoUser, refs: Refs, need: 'write' | 'delete' | 'read'): { ok: true; files: DemoFile[] } | { ok: false; code: string } {
  // Callers read the first item's space, so an empty list must not get through.
  if (refs.length === 0) return { ok: false, code: Code.badRequest };
  const files: DemoFile[] = [];
  for (const ref of refs) {
    const r = reach(d, user, ref.fileId);
    if (!r.ok) return r;
    const { f, perm } = r.file;
    const refused = need === 'read' ? (perm.read ? undefined : Code.noPermission) : changeRefused(user, f, perm, need);
    if (refused) return { ok: false, code: refused };
    files.push(f);
  }
  return { ok: true, files };
}

/** Items of the user's recycle bin. */
function binItems(ctx: ServerContext, user: DemoUser, refs: Refs | null): { ok: true; files: DemoFile[] } | { ok: false; code: string } {
  const d = drive(ctx);
  if (!refs || refs.length === 0) return { ok: false, code: Code.badRequest };
  const files: DemoFile[] = [];
  for (const ref of refs) {
    const f = ref.fileId === null ? undefined : d.files.get(ref.fileId);
    if (!f || !f.deleted) return { ok: false, code: Code.fileNotFound };
    // The shared disk's bin is split by who deleted an item, the other spaces' by who owns it. The
    // recycle-bin listing in files.ts uses the same rule, and the two must agree or users would
    // see items they cannot restore.
    if (!permOf(d, f, user) || (f.space === 'sharedisk' ? f.deletedBy !== user.userId : f.ownerId !== user.userId)) return { ok: false, code: Code.noPermission };
    files.push(f);
  }
  return { ok: true, files };
}

function purge(d: DriveState, f: DemoFile): void {
  // Walks a copy of the values, since entries are removed on the way. Links and shares come after,
  // because they are dropped by testing whether their file is still in the map.
  for (const x of [...d.files.values()]) if (isInside(d, x, f.fileId)) d.files.delete(x.fileId);
  for (const [id, l] of d.links) if (!d.files.has(l.fileId)) d.links.delete(id);
  for (const [id, s] of d.shares) if (!d.files.has(s.fileId)) d.shares.delete(id);
}

/** Rename, delete, copy, move, versions, recycle-bin restore and purge, and the task status. */
export const fileOpsRoutes: RouteModule = (app, ctx) => {
  const r = routes(app, ctx);

  r.post('/kq/java/sc/file/rename', RenameFileRequest, true, (c, q, user) => {
    const done = rename(ctx, signedIn(user), q.fileId, q.name);
    return done.ok ? okReply(c, null) : failReply(c, done.code);
  });

  r.post('/kq/java/sc/remove/files', RemoveFileRequest, false, (c, q, user) => {
    const u = signedIn(user);
    const d = drive(ctx);
    const found = reachAll(d, u, q.files, 'delete');
    if (!found.ok) return failReply(c, found.code);
    // Deleting only flags the listed items; a folder's contents keep their own flags, and nothing
    // leaves the map until a purge. deletedBy later decides whose bin a shared-disk item shows up
    // in.
    for (const f of found.files) Object.assign(f, { deleted: true, deletedBy: u.userId, updateTime: Date.now() });
    return okReply(c, null);
  });

  r.post('/kq/java/sc/copy/files', CopyFileRequest, true, (c, q, user) => {
    const u = signedIn(user);
    const d = drive(ctx);
    const ids = [...(q.fileIds ?? []), ...(q.folderIds ?? [])];
    const found = reachAll(d, u, ids.map((fileId) => ({ fileId, version: null })), 'read');
    if (!found.ok) return failReply(c, found.code);
    // Each item must come in the list of its kind: a folder id sent in fileIds has folder true but
    // is not in folderIds, so the two sides differ and the request is refused.
    if (found.files.some((f) => f.folder !== (q.folderIds ?? []).includes(f.fileId))) return failReply(c, Code.badRequest, 'files travel in "fileIds", folders in "folderIds"');
    const space = q.destType ?? found.files[0].space;
    if (!isSpace(space) || q.folderId === undefined) return failReply(c, Code.badRequest, '"destType" and "folderId" are needed');
    const t = target(d, u, space, q.folderId);
    if (!t.ok) return failReply(c, t.code);
    if (!t.perm.upload) return failReply(c, Code.noPermission);
    if (t.folder && found.files.some((f) => f.folder && isInside(d, t.folder!, f.fileId))) return failReply(c, Code.copyToSubFolder);
    const taskId = queueTask(ctx, () => {
      // Items may have been deleted since the request was checked. This loop finishes before the
      // first copy, so one missing item means none are copied.
      for (const f of found.files) if (isGone(d, f)) return Code.fileDeleted;
      for (const f of found.files) copyTree(d, u, f, space, q.folderId!, t.ownerId);
      return undefined;
    });
    return okReply(c, { taskId });
  });

  r.post('/kq/java/sc/move/files', MoveFileRequest, true, (c, q, user) => {
    const u = signedIn(user);
    const d = drive(ctx);
    const found = reachAll(d, u, q.files, 'delete');
    if (!found.ok) return failReply(c, found.code);
    const space = found.files[0].space;
    if (q.toFolderId === undefined || found.files.some((f) => f.space !== space)) return failReply(c, Code.badRequest, '"toFolderId" is needed and the files must share one space');
    const t = target(d, u, space, q.toFolderId);
    if (!t.ok) return failReply(c, t.code);
    if (!t.perm.upload) return failReply(c, Code.noPermission);
    if (t.folder && found.files.some((f) => isInside(d, t.folder!, f.fileId))) return failReply(c, Code.moveToSubFolder);
    const taskId = queueTask(ctx, () => {
      for (const f of found.files) {
        if (isGone(d, f)) return Code.fileDeleted;
        // An item already in place is skipped; otherwise its own name would count as taken and it
        // would be renamed.
        if (f.parentId === q.toFolderId) continue;
        // Siblings are read again for each item, so two moved files with the same name do not
        // clash: the first is already in place when the second picks its name.
        f.name = freeName(siblings(d, space, q.toFolderId!, t.ownerId).map((x) => x.name), f.name);
        Object.assign(f, { parentId: q.toFolderId, ownerId: t.ownerId, updateTime: Date.now() });
      }
      return undefined;
    });
    return okReply(c, { taskId });
  });

  r.post('/kq/java/sc/save/file', SaveFileRequest, true, (c, q, user) => {
    const u = signedIn(user);
    const d = drive(ctx);
    const src = reach(d, u, q.fileId);
    if (!src.ok) return failReply(c, src.code);
    const h = src.file.f.histories.find((x) => x.version === q.version);
    if (!h) return failReply(c, Code.fileNotFound);
    const space = q.toType ?? src.file.f.space;
    if (!isSpace(space) || q.folderId === undefined) return failReply(c, Code.badRequest, '"folderId" is needed');
    const t = target(d, u, space, q.folderId);
    if (!t.ok) return failReply(c, t.code);
    if (!t.perm.upload) return failReply(c, Code.noPermission);
    // A temporary object carries the chosen version's name, size and md5 with that one history
    // entry, so copyTree copies the old version and the stored file stays as it is.
    const copy = copyTree(d, u, { ...src.file.f, name: h.name, size: h.size, md5: h.md5, histories: [h] }, space, q.folderId, t.ownerId);
    return okReply(c, { fileId: copy.fileId });
  });

  r.post('/kq/java/sc/file/history', FileInfoRequest, false, (c, q, user) => {
    const u = signedIn(user);
    const d = drive(ctx);
    const found = reach(d, u, q.fileId);
    if (!found.ok) return failReply(c, found.code);
    const { f, perm } = found.file;
    const refused = changeRefused(u, f, perm, 'write');
    if (refused) return failReply(c, refused);
    const h = f.histories.find((x) => x.version === q.version);
    if (!h) return failReply(c, Code.fileNotFound);
    // Going back is recorded through newVersion with the old size and md5; this handler does not
    // cut the later history entries.
    newVersion(u, f, h.size, h.md5, 'RestoreVersion');
    return okReply(c, null);
  });

  r.post('/kq/java/sc/restore/recyclefiles', EditRecycleFileRequest, true, (c, q, user) => {
    const u = signedIn(user);
    const d = drive(ctx);
    const found = binItems(ctx, u, q.files);
    if (!found.ok) return failReply(c, found.code);
    // -100 is a space's root, which has no record; another parent must exist and not be gone. As
    // this runs before the job, a folder and an item deleted separately inside it cannot come back
    // in one request: the folder has to be restored first.
    const parentGone = found.files.find((f) => {
      const p = f.parentId === -100 ? undefined : d.files.get(f.parentId);
      return f.parentId !== -100 && (!p || isGone(d, p));
    });
    if (parentGone) return failReply(c, Code.parentDeleted);
    const taskId = queueTask(ctx, () => {
      for (const f of found.files) {
        if (!d.files.has(f.fileId)) return Code.fileNotFound;
        f.name = freeName(siblings(d, f.space, f.parentId, f.ownerId).map((x) => x.name), f.name);
        Object.assign(f, { deleted: false, deletedBy: null });
      }
      return undefined;
    });
    return okReply(c, { taskId });
  });

  r.post('/kq/java/sc/remove/recyclefiles', EditRecycleFileRequest, true, (c, q, user) => {
    const found = binItems(ctx, signedIn(user), q.files);
    if (!found.ok) return failReply(c, found.code);
    const d = drive(ctx);
    const taskId = queueTask(ctx, () => {
      for (const f of found.files) purge(d, f);
      return undefined;
    });
    return okReply(c, { taskId });
  });

  r.get('/kq/java/sc/task/status', FileStatusQuery, (c, q) => {
    if (typeof q.key !== 'string' || q.key === '') return failReply(c, Code.badRequest, 'query "key" is missing');
    const outcome = pollTask(ctx, q.key);
    if (outcome === undefined) return failReply(c, Code.badRequest, 'no such task');
    // A running task is answered with a failure code, so clients must take that code as a signal
    // to ask again. Below, an outcome other than OK is itself the failure code to pass on.
    if (outcome === 'running') return failReply(c, Code.taskRunning);
    return outcome === 'OK' ? okReply(c, { taskId: q.key, status: 'Done' }) : failReply(c, outcome);
  });
};
