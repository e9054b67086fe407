/*
 * Answers the calls a client makes around moving file content: upload checks, temporary
 * object-store keys, registration of uploaded objects, download addresses, template files and
 * thumbnails. An upload starts with the check, which either creates the file at once from known
 * content or answers null; the client then gets keys, stores the object and registers it through
 * the insert call. New files all go through createItem, whose error code is passed on. Thumbnail
 * addresses are built and verified here with the same signature text.
 */
import { Code } from '../codes';
import type { RouteModule } from '../context';
import { permOf } from '../demo/access';
import { sign, thumbnailSvg } from '../demo/content';
import { downloadUrl } from './download';
import { type DemoFile, drive } from '../demo/drive_state';
import { fileJson } from '../demo/file_json';
import { FILE_SUPPORT, hasThumbnail, uploadForbidden } from '../demo/file_support';
import { createItem, isSpace, reach, siblings, target, validName } from '../demo/file_ops';
import { issueKeys, OSS_BUCKET, OSS_REGION, storedObjectWith } from '../demo/object_store';
import { failReply, okReply } from '../envelope';
import {
  CheckFileUploadRequest, CreateTemplateFileRequest, GetDownloadInfoRequest, GetFileThumbnailsRequest, IconQuery, InsertFileRequest, StsQuery,
} from '../schemas/transfer';
import { readQuery, routes, signedIn } from '../validate';

/**
 * Default names, used when the request gives none; the keys are the template values of the
 * request.
 */
const TEMPLATE_NAMES: Record<string, string> = {
  DOCX: '新建Microsoft Word 文档.docx',
  XLSX: '新建Microsoft Excel 工作表.xlsx',
  PPTX: '新建Microsoft PowerPoint 演示文稿.pptx',
  EMPTY: '新建空文件',
};

/** Address of a file's thumbnail on this server, signed so it needs no token. */
export function thumbnailUrl(origin: string, f: DemoFile): string {
  // The signed text has to stay identical to the one the picture route recomputes, or its
  // addresses are refused. A file without an md5 gets the text "null" in the query.
  const q = new URLSearchParams({ fileid: String(f.fileId), type: f.space, md5: f.md5 ?? 'null', size: String(f.size), sign: sign(`thumb:${f.fileId}`) });
  return `${origin}/icon/file?${q.toString()}`;
}

/** Uploads and downloads, thumbnails, templates and the file-type policy. */
export const transferRoutes: RouteModule = (app, ctx) => {
  const r = routes(app, ctx);

  r.post('/kq/java/sc/file/template', CreateTemplateFileRequest, true, (c, q, user) => {
    const u = signedIn(user);
    if (q.template === null || q.folderId === null || q.autoRename === null) return failReply(c, Code.badRequest, '"template", "folderId" and "autoRename" are needed');
    // An empty template has size 0, and the others are recorded with a fixed size of 4096.
    const size = q.template === 'EMPTY' ? 0 : 4096;
    const made = createItem(ctx, u, { name: q.name ?? TEMPLATE_NAMES[q.template], parentId: q.folderId, type: q.type, folder: false, autoRename: q.autoRename, ignoreSame: q.ignoreSame ?? false, size });
    return made.ok ? okReply(c, fileJson(drive(ctx), made.file, u)) : failReply(c, made.code);
  });

  r.post('/kq/java/sc/file/downloadinfo', GetDownloadInfoRequest, true, (c, q, user) => {
    const u = signedIn(user);
    const d = drive(ctx);
    const found = reach(d, u, q.fileId);
    if (!found.ok) return failReply(c, found.code);
    const { f, perm } = found.file;
    if (f.folder) return failReply(c, Code.notSupported);
    // Only the exact value "Download" asks for the download right; any other permission value is
    // checked as reading.
    if (!(q.permission === 'Download' ? perm.download : perm.read)) return failReply(c, Code.noPermission);
    const ticket = { convStatus: 1, md5: f.md5, size: f.size, name: f.name };
    // The check before a preview answers only whether the file may be viewed: an address of its
    // bytes would hand the original to a member without the right to download it.
    return okReply(c, q.permission === 'Download' ? { ...ticket, url: downloadUrl(ctx.origin(c), f) } : ticket);
  });

  r.post('/kq/java/sc/file/thumbnails', GetFileThumbnailsRequest, true, (c, q, user) => {
    const u = signedIn(user);
    const d = drive(ctx);
    const origin = ctx.origin(c);
    // Files that are missing or closed to the user are left out instead of failing the call, so
    // the result can be shorter than ids and must be matched by id. A url of null means the file
    // has no thumbnail.
    const out = q.ids.flatMap((id) => {
      const f = d.files.get(id);
      if (!f || !permOf(d, f, u)) return [];
      return [{ id: f.fileId, name: f.name, url: hasThumbnail(f) ? thumbnailUrl(origin, f) : null }];
    });
    return okReply(c, out);
  });

  // Thumbnail pictures: reached with the user token ("ut") or with a signed address from the call above.
  app.get('/icon/file', (c) => {
    const q = readQuery(c, IconQuery);
    if (!q.ok) return c.body(null, 400);
    // A missing or non-numeric id becomes NaN, fails the integer test and ends in the 403 below.
    const fileId = Number(q.value.fileid);
    const f = Number.isInteger(fileId) ? drive(ctx).files.get(fileId) : undefined;
    const userId = typeof q.value.ut === 'string' ? ctx.state.tokens.get(q.value.ut) : undefined;
    const user = ctx.state.users.find((x) => x.userId === userId);
    // Either proof is enough: the signature made for this file id, or a token whose user has
    // permission on the file.
    const allowed = f && (q.value.sign === sign(`thumb:${f.fileId}`) || (user !== undefined && permOf(drive(ctx), f, user) !== undefined));
    // An unknown file and a refused one get the same 403, so the 404 below is seen only by callers
    // who may view the file.
    if (!f || !allowed) return c.body(null, 403);
    if (!hasThumbnail(f)) return c.body(null, 404);
    // Private keeps shared caches from storing the picture; 3600 seconds let the browser reuse it
    // for one hour.
    return c.body(thumbnailSvg(f.fileId, f.name), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'private, max-age=3600' });
  });

  // A null reply tells the client to upload the content; a file in the reply means the file
  // already exists and no upload is needed.
  r.post('/kq/java/sc/file/check', CheckFileUploadRequest, false, (c, q, user) => {
    const u = signedIn(user);
    const d = drive(ctx);
    if (!isSpace(q.type)) return failReply(c, Code.badRequest, '"type" must name a space');
    // Refused here, before the client sends any content.
    if (!validName(q.name)) return failReply(c, Code.badRequest, '"name" is no file name');
    if (uploadForbidden(q.name)) return failReply(c, Code.fileExtName);
    const t = target(d, u, q.type, q.folderId);
    if (!t.ok) return failReply(c, t.code);
    if (!t.perm.upload) return failReply(c, Code.noPermission);
    // Compares exact names within the destination folder. The error depends on what is already
    // there, so uploading a file over a folder's name reports sameFolder.
    const clash = siblings(d, q.type, q.folderId, t.ownerId).find((f) => f.name === q.name);
    if (clash && !q.ignoreSame) return failReply(c, clash.folder ? Code.sameFolder : Code.sameFile);
    // Content the server already holds needs no upload.
    const known = q.md5 !== undefined && ([...d.files.values()].some((f) => f.md5 === q.md5 && f.size === q.size) || storedObjectWith(ctx, q.md5, q.size) !== undefined);
    if (!known) return okReply(c, null);
    const made = createItem(ctx, u, { name: q.name, parentId: q.folderId, type: q.type, folder: false, autoRename: false, ignoreSame: q.ignoreSame, size: q.size, md5: q.md5 });
    return made.ok ? okReply(c, fileJson(d, made.file, u)) : failReply(c, made.code);
  });

  r.get('/kq/java/sc/oss/sts', StsQuery, (c, _q, user) => {
    const k = issueKeys(ctx, signedIn(user).userId);
    return okReply(c, {
      accessKey: k.accessKey,
      bucket: OSS_BUCKET,
      endpoint: ctx.origin(c),
      expiration: k.expiration,
      region: OSS_REGION,
      secretKey: k.secretKey,
      sessionToken: k.sessionToken,
    });
  });

  r.post('/kq/java/sc/file/insert', InsertFileRequest, true, (c, q, user) => {
    const u = signedIn(user);
    // The name rules are applied again because this call can arrive without a preceding check, or
    // with another name.
    if (!validName(q.name)) return failReply(c, Code.badRequest, '"name" is no file name');
    if (uploadForbidden(q.name)) return failReply(c, Code.fileExtName);
    // Only content that really reached the object store can be registered.
    if (!storedObjectWith(ctx, q.ossFile.md5, q.ossFile.size)) return failReply(c, Code.fileNotFound);
    // Size and md5 come from the object that was just found in the store, so the new file entry
    // describes content that is present.
    const made = createItem(ctx, u, { name: q.name, parentId: q.folderId, type: q.type, folder: false, autoRename: false, ignoreSame: q.ignoreSame, size: q.ossFile.size, md5: q.ossFile.md5 });
    return made.ok ? okReply(c, fileJson(drive(ctx), made.file, u)) : failReply(c, made.code);
  });

  r.get('/kq/java/sc/file/support', {}, (c) => okReply(c, FILE_SUPPORT));
};
