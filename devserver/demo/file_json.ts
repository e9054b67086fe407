import { lineage, permOf, shareFor, type Viewer } from './access';
import type { DemoFile, DemoLink, DriveState, Perm } from './drive_state';
import { mayReadLink } from './link_rules';
import { NONE } from './perm';

/** Reply shapes of the file records, every key in the writer's order. */
export function permJson(p: Perm) {
  return { createFolder: p.createFolder, delete: p.delete, download: p.download, local: p.local, read: p.read, share: p.share, upload: p.upload, write: p.write };
}

/** A link's status as the server reports it: a normal link whose validity has passed is expired. */
export const LINK_EXPIRED = 3;
export function linkStatus(l: DemoLink, now = Date.now()): number {
  return l.status === 0 && l.expirationTime !== null && l.expirationTime < now ? LINK_EXPIRED : l.status;
}

/** A link record; without `readable` its code and password are left out (see `mayReadLink`). */
export function linkJson(l: DemoLink, readable = true) {
  return {
    name: l.name, ...(readable ? { code: l.code } : {}), createTime: l.createTime, createrName: l.createrName,
    ...(l.expirationTime === null ? {} : { expirationTime: l.expirationTime }),
    fileId: l.fileId, https: l.https, linkId: l.linkId, linkType: l.linkType, operation: l.operation,
    ...(readable ? { password: l.password } : {}), previewCount: l.previewCount, status: linkStatus(l), type: l.type,
  };
}

export function linkOfFile(d: DriveState, fileId: number): DemoLink | undefined {
  return [...d.links.values()].find((l) => l.fileId === fileId);
}

export interface FileJsonOptions {
  /** List mode the item was reached in, sent back in thumbnail requests. */
  mode?: string;
  histories?: boolean;
}

export function fileJson(d: DriveState, f: DemoFile, viewer: Viewer, opts: FileJsonOptions = {}) {
  const perm = permOf(d, f, viewer) ?? NONE;
  const shared = f.space === 'onlinedisk' && f.ownerId !== viewer.userId ? shareFor(d, f, viewer.userId) : undefined;
  const folders = lineage(d, f).slice(1).reverse().map((x) => x.name);
  const path = `/${folders.join('/')}`;
  const children = f.folder ? [...d.files.values()].filter((x) => x.parentId === f.fileId && x.space === f.space && !x.deleted) : [];
  const link = linkOfFile(d, f.fileId);
  return {
    areaId: 1,
    areaName: '默认区域',
    // Only personal files name their owner; enterprise files belong to no user.
    userId: f.space === 'sharedisk' ? null : f.ownerId,
    mode: opts.mode ?? 'All',
    createTime: f.createTime,
    createrName: f.createrName,
    createrId: f.ownerId,
    deleted: f.deleted ? 1 : 0,
    entId: viewer.entId,
    fileId: f.fileId,
    folder: f.folder,
    fullPath: folders.length === 0 ? `/${f.name}` : `${path}/${f.name}`,
    highlightName: f.name,
    folderCount: f.folder ? children.filter((x) => x.folder).length : null,
    fileCount: f.folder ? children.filter((x) => !x.folder).length : null,
    name: f.name,
    parentId: f.parentId,
    path,
    permissionDTO: permJson(perm),
    size: f.size,
    sysFolder: f.sysFolder,
    type: f.space,
    updateTime: f.updateTime,
    updateUserId: f.updateUserId,
    updateUserName: f.updateUserName,
    version: f.version,
    shareId: shared ? shared.share.shareId : null,
    linkDTO: link ? linkJson(link, mayReadLink(link, viewer, perm)) : null,
    selected: null,
    isCopy: !shared || shared.op === 'All',
    histories: opts.histories
      ? f.histories.map((h) => ({ fileId: f.fileId, name: h.name, updateTime: h.updateTime, updateUserName: h.updateUserName, version: h.version, sversion: h.sversion, operation: h.operation, type: f.space }))
      : null,
    uploadId: null,
    thumb: null,
    qmd5Conflict: null,
    md5: f.md5,
    // The favourites rows read it as a status: 0 normal, 1 deleted (2, no access, is never seeded).
    remindStatus: f.deleted && d.reminds.get(viewer.userId)?.has(f.fileId) ? 1 : 0,
    shareOperation: shared ? shared.op : null,
    labels: f.labelIds.flatMap((id) => {
      const l = d.labels.get(id);
      return l ? [{ labelId: l.labelId, name: l.name }] : [];
    }),
    convStatus: f.folder ? null : 1,
    docType: f.docType,
    ossId: f.folder ? null : f.fileId + 900_000,
    indexCreated: f.folder ? null : 1,
    lockInfo: f.lock ? { lockUserId: f.lock.lockUserId, lockUserName: f.lock.lockUserName, lockType: f.lock.lockType, lockTime: f.lock.lockTime } : null,
  };
}
