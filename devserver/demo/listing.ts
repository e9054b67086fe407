/*
 * Decides which drive items one list request returns and in what order. listItems first narrows
 * the drive to what the viewer can reach in the wanted space and then picks from that set by mode,
 * so an item that fails reachable can't come back through any branch. For modes that browse,
 * folderFor turns the requested id into a checked folder or an error code, which goes straight
 * back to the caller. Sorting is a separate step on the result.
 */
import { Code } from '../codes';
import { isGone, isInside, permOf, shareFor, type Viewer } from './access';
import type { DemoFile, DriveState } from './drive_state';

export interface ListQuery {
  mode?: string;
  folderId?: number;
  type?: string;
  searchKey?: string;
  order?: { orderBy: string | null; descending: boolean | null };
}

export type ListOutcome = { ok: true; files: DemoFile[] } | { ok: false; code: string };

const MODES = ['All', 'Owner', 'ShareToMe', 'Share', 'Remind', 'Link'];

export function reachable(d: DriveState, f: DemoFile, v: Viewer): boolean {
  return !isGone(d, f) && permOf(d, f, v) !== undefined;
}

/** The folder a listing starts from, checked; undefined for a space root. */
export function folderFor(d: DriveState, folderId: number | undefined, v: Viewer): { ok: true; folder?: DemoFile } | { ok: false; code: string } {
  // Root items carry parentId -100, so that id and a missing one both mean the top and come back
  // without a folder.
  if (folderId === undefined || folderId === -100) return { ok: true };
  const f = d.files.get(folderId);
  // An unknown id, a plain file and a folder that is gone get the same answer, before permission
  // is looked at.
  if (!f || !f.folder || isGone(d, f)) return { ok: false, code: Code.fileNotFound };
  if (!permOf(d, f, v)) return { ok: false, code: Code.noPermission };
  return { ok: true, folder: f };
}

function rootItem(f: DemoFile, space: string, v: Viewer, mode: string): boolean {
  if (f.parentId !== -100 || f.space !== space) return false;
  // Enterprise items count whoever owns them, as the caller has already dropped those the viewer
  // can't reach.
  if (space === 'sharedisk') return true;
  return f.ownerId === v.userId && !(mode === 'ShareToMe' && space === 'onlinedisk');
}

/** Items of one list request before sorting and paging. */
export function listItems(d: DriveState, v: Viewer, q: ListQuery): ListOutcome {
  const mode = q.mode ?? 'All';
  if (!MODES.includes(mode)) return { ok: false, code: Code.badRequest };
  const space = q.type ?? '';
  const key = q.searchKey?.trim().toLowerCase() ?? '';
  const all = [...d.files.values()].filter((f) => reachable(d, f, v) && (space === '' || f.space === space));
  const named = (f: DemoFile) => key === '' || f.name.toLowerCase().includes(key);
  // This mode and the next two ignore folderId: they return matches from any depth as one flat
  // list.
  if (mode === 'Remind') {
    const mine = d.reminds.get(v.userId) ?? new Set<number>();
    return { ok: true, files: all.filter((f) => mine.has(f.fileId) && named(f)) };
  }
  if (mode === 'Link') {
    const linked = new Set([...d.links.values()].filter((l) => l.createrId === v.userId).map((l) => l.fileId));
    return { ok: true, files: all.filter((f) => linked.has(f.fileId) && named(f)) };
  }
  if (mode === 'Share') {
    const shared = new Set([...d.shares.values()].filter((s) => s.createrId === v.userId).map((s) => s.fileId));
    return { ok: true, files: all.filter((f) => shared.has(f.fileId) && named(f)) };
  }
  const start = folderFor(d, q.folderId, v);
  if (!start.ok) return start;
  const folder = start.folder;
  let scope: DemoFile[];
  if (folder) {
    // Without a search key only direct children are listed; with one, the whole subtree is
    // searched, and the folder itself is kept out of its own results.
    scope = all.filter((f) => f.fileId !== folder.fileId && (key === '' ? f.parentId === folder.fileId : isInside(d, f, folder.fileId)));
  } else if (mode === 'ShareToMe' && space !== 'vaultfile') {
    // The top of shared-with-me: items shared with the user directly, then their contents when searching.
    const tops = all.filter((f) => f.ownerId !== v.userId && shareFor(d, f, v.userId)?.share.fileId === f.fileId);
    scope = key === '' ? tops : all.filter((f) => tops.some((t) => isInside(d, f, t.fileId)));
  } else if (key === '') {
    // A root belongs to one space, so browsing the top without a type gives an empty list rather
    // than a mixture.
    scope = space === '' ? [] : all.filter((f) => rootItem(f, space, v, mode));
  } else {
    // A search from the top covers enterprise items of any owner but elsewhere only the viewer's
    // own.
    scope = all.filter((f) => f.space === 'sharedisk' || f.ownerId === v.userId);
  }
  if (mode === 'Owner') scope = scope.filter((f) => f.ownerId === v.userId);
  return { ok: true, files: scope.filter(named) };
}

/** Folders first, then by the requested field. */
export function sortFiles(files: DemoFile[], order?: ListQuery['order']): DemoFile[] {
  const by = order?.orderBy ?? 'name';
  const sign = order?.descending ? -1 : 1;
  return [...files].sort((a, b) => {
    if (a.folder !== b.folder) return a.folder ? -1 : 1;
    const diff = by === 'size' ? a.size - b.size : by === 'updateTime' ? a.updateTime - b.updateTime : a.name.localeCompare(b.name, 'zh-CN');
    // Equal items, for which diff is 0, fall back to ascending fileId even in descending order, so
    // pages stay stable.
    return sign * diff || a.fileId - b.fileId;
  });
}
