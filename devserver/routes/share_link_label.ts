/*
 * Registers the HTTP handlers that read and change who a file is shared with, the links that lead
 * to it and the labels attached to it. State lives in the maps of the object that drive(ctx)
 * returns, so a change made by one handler is seen by the next request. Handlers that start from a
 * file id let reach resolve it for the user, then check the permissions it returns where sharing
 * rights matter. Changes follow one pattern: validate the whole request first, then write, so a
 * refused request leaves shares, links and labels as they were.
 */
import { randomInt } from 'node:crypto';
import { Code } from '../codes';
import type { RouteModule, ServerContext } from '../context';
import { type DemoLink, type DemoShare, drive, type DriveState, newId } from '../demo/drive_state';
import { fileJson, linkJson } from '../demo/file_json';
import { reach } from '../demo/file_ops';
import { passwordChanged } from '../demo/link_attempts';
import { LINK_CODE_ALPHABET, LINK_CODE_LENGTH, mayReadLink, wellFormedCode } from '../demo/link_rules';
import { sortFiles } from '../demo/listing';
import { deptById } from '../demo/org';
import { deptJson, userJson } from '../demo/user_json';
import { failReply, okReply } from '../envelope';
import {
  EditShareSettingRequest, LabelAddRequest, LabelDeleteRequest, LabelFileRequest, LabelsQuery, LinkModel, LinkQuery, RemoveLinkRequest, RemoveShareRequest, ShareQuery,
} from '../schemas/sharing';
import type { DemoUser } from '../state';
import { routes, signedIn } from '../validate';

/**
 * Scans the shares, since they are keyed by shareId and not by file. Returning the first match is
 * enough because the edit handler creates a share only when this finds none, which keeps it to one
 * per file.
 */
function shareOf(d: DriveState, fileId: number): DemoShare | undefined {
  return [...d.shares.values()].find((s) => s.fileId === fileId);
}

/**
 * The file must exist, as the lookup is asserted; the caller passes an id that reach has already
 * resolved. A file without a share still gets a full reply, with null share fields, empty lists
 * and zero counts.
 */
function shareJson(ctx: ServerContext, d: DriveState, fileId: number) {
  const f = d.files.get(fileId)!;
  const s = shareOf(d, fileId);
  // Returning an empty array from flatMap drops a member whose user record can't be found, so the
  // counts below cover just the members listed in the reply.
  const users = s ? [...s.users].flatMap(([id, op]) => {
    const u = ctx.state.users.find((x) => x.userId === id);
    return u ? [userJson(ctx, u, { operation: op, withDepts: false })] : [];
  }) : [];
  const depts = s ? [...s.depts].flatMap(([id, op]) => {
    const dept = deptById(id);
    return dept ? [deptJson(ctx, dept, { shallow: true, operation: op })] : [];
  }) : [];
  const count = (list: Record<string, unknown>[], op: string) => list.filter((x) => x.operation === op).length;
  return {
    createTime: s?.createTime ?? null, createrId: s?.createrId ?? null, fileId, folder: f.folder, shareId: s?.shareId ?? null, status: s?.status ?? null,
    depts, users, detpsReview: count(depts, 'Preview'), detpsAll: count(depts, 'All'), usersReview: count(users, 'Preview'), usersAll: count(users, 'All'),
  };
}

/**
 * Draws random codes until one is free among the present links. The caller must store the link
 * before asking for another code, since nothing is reserved here.
 */
function freshCode(d: DriveState): string {
  for (;;) {
    // The spread turns the empty slots of Array(n) into real elements; map would skip the slots
    // and join would give no characters. randomInt excludes its upper bound, so the index stays
    // inside the alphabet.
    const code = [...Array(LINK_CODE_LENGTH)].map(() => LINK_CODE_ALPHABET[randomInt(LINK_CODE_ALPHABET.length)]).join('');
    if (![...d.links.values()].some((l) => l.code === code)) return code;
  }
}

/**
 * Returns the link, or an error code as a string, which callers tell apart with typeof. A missing
 * link is reported before ownership is looked at, and only the creator passes.
 */
function ownLink(d: DriveState, user: DemoUser, linkId: number | undefined): DemoLink | string {
  const l = linkId === undefined ? undefined : d.links.get(linkId);
  if (!l) return Code.linkNotExist;
  return l.createrId === user.userId ? l : Code.noPermission;
}

/** Sharing with colleagues, public links and labels. */
export const shareLinkLabelRoutes: RouteModule = (app, ctx) => {
  const r = routes(app, ctx);

  r.get('/kq/java/sc/share', ShareQuery, (c, q, user) => {
    const u = signedIn(user);
    const d = drive(ctx);
    const found = reach(d, u, q.fileid as number | undefined);
    if (!found.ok) return failReply(c, found.code);
    if (!found.file.perm.share) return failReply(c, Code.noPermission);
    return okReply(c, shareJson(ctx, d, found.file.f.fileId));
  });

  r.post('/kq/java/sc/share', EditShareSettingRequest, true, (c, q, user) => {
    const u = signedIn(user);
    const d = drive(ctx);
    const found = reach(d, u, q.fileId);
    if (!found.ok) return failReply(c, found.code);
    if (!found.file.perm.share) return failReply(c, Code.noPermission);
    const users = q.users ?? [];
    const depts = q.depts ?? [];
    // A member must belong to the caller's own enterprise, not merely exist. This check and the
    // next run before a share is created, so one bad entry rejects the whole edit.
    if (users.some((x) => x.userId === null || x.operation === null || !ctx.state.users.some((y) => y.userId === x.userId && y.entId === u.entId))) return failReply(c, Code.badRequest, 'unknown share member');
    if (depts.some((x) => x.deptId === null || x.operation === null || !deptById(x.deptId))) return failReply(c, Code.badRequest, 'unknown share department');
    let s = shareOf(d, found.file.f.fileId);
    if (!s) {
      s = { shareId: newId(d), fileId: found.file.f.fileId, createrId: u.userId, createTime: Date.now(), status: 0, users: new Map(), depts: new Map() };
      d.shares.set(s.shareId, s);
    }
    // The caller is skipped, so nobody is added as a member of a share by their own request.
    // Setting an existing id replaces its operation.
    for (const x of users) if (x.userId !== u.userId) s.users.set(x.userId!, x.operation!);
    for (const x of depts) s.depts.set(x.deptId!, x.operation!);
    // Removals run after additions, so an id present in both lists ends up removed. Ids that are
    // not members are ignored.
    for (const id of q.removeUserIds ?? []) s.users.delete(id);
    for (const id of q.removeDeptIds ?? []) s.depts.delete(id);
    // A share without members is dropped, including one created a few lines above when the request
    // added nobody. A later read then shows the file as not shared.
    if (s.users.size === 0 && s.depts.size === 0) d.shares.delete(s.shareId);
    return okReply(c, null);
  });

  r.post('/kq/java/sc/remove/shares', RemoveShareRequest, true, (c, q, user) => {
    const u = signedIn(user);
    const d = drive(ctx);
    if (!q.fileIds || q.fileIds.length === 0) return failReply(c, Code.badRequest, '"fileIds" is needed');
    // All shares are looked up and checked before the first deletion, so the request removes all
    // of them or none. A repeated id is harmless because deleting a missing key does nothing.
    const shares = q.fileIds.map((id) => shareOf(d, id));
    if (shares.some((s) => !s)) return failReply(c, Code.fileNotFound);
    if (shares.some((s) => s!.createrId !== u.userId)) return failReply(c, Code.noPermission);
    for (const s of shares) d.shares.delete(s!.shareId);
    return okReply(c, null);
  });

  r.get('/kq/java/sc/link', LinkQuery, (c, q, user) => {
    const u = signedIn(user);
    const d = drive(ctx);
    const l = q.linkId === undefined ? undefined : d.links.get(q.linkId as number);
    if (!l) return failReply(c, Code.linkNotExist);
    const found = reach(d, u, l.fileId);
    // A file the user can't reach gives the same answer as a link they may not read.
    if (!found.ok || !mayReadLink(l, u, found.file.perm)) return failReply(c, Code.noPermission);
    return okReply(c, linkJson(l));
  });

  // With a linkId this edits that link, which only its creator may do; without one it creates a
  // link, which needs the share permission on the file.
  r.post('/kq/java/sc/change/link', LinkModel, false, (c, q, user) => {
    const u = signedIn(user);
    const d = drive(ctx);
    // Rights come first: whether a code is taken is told only to someone who may link the file.
    const codeRefused = () => {
      if (q.code === undefined) return undefined;
      if (!wellFormedCode(q.code)) return Code.badRequest;
      // The link being edited is left out of the comparison, so sending its present code back is
      // accepted. On creation linkId is undefined and every stored link counts.
      return [...d.links.values()].some((l) => l.code === q.code && l.linkId !== q.linkId) ? Code.linkCodeExists : undefined;
    };
    // A validity that has already passed makes no link (the client offers today at the earliest).
    const pastExpiry = () => q.expirationTime !== undefined && q.expirationTime !== null && q.expirationTime < Date.now();
    if (q.linkId !== undefined) {
      const l = ownLink(d, u, q.linkId);
      if (typeof l === 'string') return failReply(c, l);
      const refused = codeRefused();
      if (refused) return failReply(c, refused);
      if (q.linkType !== undefined && q.linkType !== l.linkType) return failReply(c, Code.noChangeLinkType);
      // An unchanged expiry is let through even if it has passed, so the other settings of an
      // expired link can still be edited. Only a different value that is already past is refused.
      if (q.expirationTime !== l.expirationTime && pastExpiry()) return failReply(c, Code.badRequest, '"expirationTime" has passed');
      // Must run before the assignment below, which overwrites the old password that this compares
      // with. A request without a password counts as no change.
      if ((q.password ?? l.password) !== l.password) passwordChanged(ctx, l.linkId);
      // Updates the stored object in place, so no set on the map is needed. Fields left out keep
      // their values, while a status of 0 is not nullish and does replace the old one.
      Object.assign(l, {
        expirationTime: q.expirationTime ?? l.expirationTime, operation: q.operation ?? l.operation, password: q.password ?? l.password,
        status: q.status ?? l.status, code: q.code ?? l.code,
      });
      return okReply(c, linkJson(l));
    }
    const found = reach(d, u, q.fileId);
    if (!found.ok) return failReply(c, found.code);
    const { f, perm } = found.file;
    if (!perm.share) return failReply(c, Code.noPermission);
    // Uploading through a link needs a folder to receive the files.
    if (q.operation === 'Upload' && !f.folder) return failReply(c, Code.notSupported);
    const refused = codeRefused();
    if (refused) return failReply(c, refused);
    if (pastExpiry()) return failReply(c, Code.badRequest, '"expirationTime" has passed');
    const l: DemoLink = {
      linkId: newId(d), fileId: f.fileId, name: f.name, code: q.code ?? freshCode(d), createTime: Date.now(), createrId: u.userId, createrName: u.userName,
      expirationTime: q.expirationTime ?? null, https: q.https ?? false, linkType: q.linkType ?? 0, operation: q.operation ?? 'Preview',
      password: q.password ?? '', previewCount: 0, status: q.status ?? 0, type: f.space,
    };
    d.links.set(l.linkId, l);
    return okReply(c, linkJson(l));
  });

  r.post('/kq/java/sc/remove/links', RemoveLinkRequest, true, (c, q, user) => {
    const u = signedIn(user);
    const d = drive(ctx);
    if (!q.linkIds || q.linkIds.length === 0) return failReply(c, Code.badRequest, '"linkIds" is needed');
    // Every id is resolved before anything is deleted. The first refusal in request order decides
    // the reply, and the cast below holds because no string is left by then.
    const links = q.linkIds.map((id) => ownLink(d, u, id));
    const refused = links.find((l) => typeof l === 'string');
    if (typeof refused === 'string') return failReply(c, refused);
    for (const l of links as DemoLink[]) d.links.delete(l.linkId);
    return okReply(c, null);
  });

  r.get('/kq/java/sc/labels', LabelsQuery, (c) => {
    const labels = [...drive(ctx).labels.values()].map((l) => ({ labelId: l.labelId, name: l.name }));
    // Everything goes out as a single page. The page size is kept at 1 or more: 3 labels give
    // pageSize 3, none gives pageSize 1 with total 0.
    return okReply(c, { dataList: labels, fileId: null, page: { pageNum: 1, pageSize: Math.max(labels.length, 1), pages: 1, total: labels.length } });
  });

  r.post('/kq/java/sc/label/remove', LabelDeleteRequest, false, (c, q) => {
    const d = drive(ctx);
    // Map.delete returns false for an unknown id, so it serves as the existence check as well.
    if (q.labelId === null || !d.labels.delete(q.labelId)) return failReply(c, Code.badRequest, 'no such label');
    // Files hold label ids, so the id is taken off each of them; otherwise they would point to a
    // label that is gone.
    for (const f of d.files.values()) f.labelIds = f.labelIds.filter((id) => id !== q.labelId);
    return okReply(c, null);
  });

  // Finds a label by exact name or creates it. A name given twice in one request yields one label,
  // because the second lookup finds what the first stored. Callers trim the name first.
  const labelIdFor = (d: DriveState, name: string) => {
    const known = [...d.labels.values()].find((l) => l.name === name);
    if (known) return known.labelId;
    const labelId = newId(d);
    d.labels.set(labelId, { labelId, name });
    return labelId;
  };

  // Applies the same label changes to several files, returning an error code or undefined on
  // success. Files are collected and names checked before labels are created, so a failure changes
  // nothing.
  const relabel = (d: DriveState, u: DemoUser, fileIds: number[], add: string[], remove: number[]) => {
    const files = [];
    for (const id of fileIds) {
      const found = reach(d, u, id);
      if (!found.ok) return found.code;
      files.push(found.file.f);
    }
    if (add.some((n) => n.trim() === '')) return Code.badRequest;
    const ids = add.map((n) => labelIdFor(d, n.trim()));
    // Removal comes first, so a label that is both removed and added stays: labels [1, 2] with 2
    // removed and 2 added become [1], then [1, 2]. The Set keeps an already attached label from
    // appearing twice.
    for (const f of files) f.labelIds = [...new Set([...f.labelIds.filter((id) => !remove.includes(id)), ...ids])];
    return undefined;
  };

  r.post('/kq/java/sc/file/label', LabelAddRequest, false, (c, q, user) => {
    const u = signedIn(user);
    const d = drive(ctx);
    if (q.fileId === undefined) return failReply(c, Code.badRequest, '"fileId" is needed');
    const refused = relabel(d, u, [q.fileId], q.addLabelNames ?? [], q.removeLabelIds ?? []);
    // The assertion holds because relabel has just reached this file.
    return refused ? failReply(c, refused) : okReply(c, fileJson(d, d.files.get(q.fileId)!, u));
  });

  r.post('/kq/java/sc/file/labels', LabelAddRequest, false, (c, q, user) => {
    if (!q.fileIds || q.fileIds.length === 0) return failReply(c, Code.badRequest, '"fileIds" is needed');
    const refused = relabel(drive(ctx), signedIn(user), q.fileIds, q.addLabelNames ?? [], q.removeLabelIds ?? []);
    return refused ? failReply(c, refused) : okReply(c, null);
  });

  r.post('/kq/java/sc/label/files', LabelFileRequest, 'any', (c, q, user) => {
    const u = signedIn(user);
    const d = drive(ctx);
    const scope = [...d.files.values()].filter((f) => q.labelId !== undefined && f.labelIds.includes(q.labelId));
    // Files the user can't reach are left out before counting, so resultCount neither includes nor
    // reveals them.
    const files = sortFiles(scope.filter((f) => reach(d, u, f.fileId).ok));
    const skip = q.skip ?? 0;
    // resultCount is the total before paging. With skip 20 and max 10 the reply carries the files
    // at positions 20 to 29; a skip past the end gives an empty list.
    return okReply(c, { resultCount: files.length, files: files.slice(skip, skip + (q.max ?? 200)).map((f) => fileJson(d, f, u)) });
  });
};
