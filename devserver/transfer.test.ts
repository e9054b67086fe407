import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { standIn } from './testing';

type S = ReturnType<typeof standIn>;

/**
 * Lists the root folder, id -100, of one space and returns its file records. A shared disk is
 * listed with mode "All", any other type with "Owner". With skip 0 and max 200 one call covers the
 * seeded files these tests look for.
 */
async function root(s: S, type = 'sharedisk') {
  const r = await s.post('/kq/java/sc/files', { mode: type === 'sharedisk' ? 'All' : 'Owner', folderId: -100, clientTime: 1, max: 200, skip: 0, type });
  return r.body.data.files as { name: string; fileId: number; md5: string; size: number; type: string }[];
}

/**
 * The defaults describe an upload that passes the check. An override of a key already present
 * keeps that key's place in the object, so a row such as check({ name: 'setup.exe' }) changes one
 * value and leaves the key order, which the server also checks, intact.
 */
const check = (extra: Record<string, unknown> = {}) => ({ autoRename: false, folderId: -100, ignoreSame: false, md5: 'f'.repeat(32), name: '新文件.txt', size: 10, type: 'sharedisk', ...extra });

describe('transfer, thumbnail and policy endpoints', () => {
  // Columns are the title, path, record, "async" flag and expected status code. The first two rows
  // send the same record and differ in the flag alone, so the second proves that the upload check
  // insists on false.
  it.each([
    ['upload check of a new file', '/kq/java/sc/file/check', check(), false, 'OK'],
    ['upload check sent async', '/kq/java/sc/file/check', check(), true, 'errorRequestData'],
    ['upload check with "autoRename" true', '/kq/java/sc/file/check', check({ autoRename: true }), false, 'errorRequestData'],
    ['upload check of a forbidden kind', '/kq/java/sc/file/check', check({ name: 'setup.exe' }), false, 'errorFileExtName'],
    ['upload check of a taken name', '/kq/java/sc/file/check', check({ name: '会议纪要.docx' }), false, 'errorSameFile'],
    ['insert of content the store does not hold', '/kq/java/sc/file/insert', { autoRename: false, folderId: -100, ignoreSame: false, name: 'a.txt', ossFile: { md5: 'a'.repeat(32), size: 3 }, type: 'sharedisk' }, true, 'errorFileNotFound'],
    ['insert without "ossFile"', '/kq/java/sc/file/insert', { autoRename: false, folderId: -100, ignoreSame: false, name: 'a.txt', type: 'sharedisk' }, true, 'errorRequestData'],
    ['template without "shareId"', '/kq/java/sc/file/template', { autoRename: true, folderId: -100, ignoreSame: false, name: null, template: 'DOCX', type: 'onlinedisk' }, true, 'errorRequestData'],
    ['download ticket without "permission"', '/kq/java/sc/file/downloadinfo', { fileId: 5001 }, true, 'errorRequestData'],
    ['thumbnails with text ids', '/kq/java/sc/file/thumbnails', { ids: ['1'] }, true, 'errorRequestData'],
  ])('%s → %s', async (_name, path, data, async, code) => {
    expect((await standIn().post(path, data, async)).body.statusCode).toBe(code);
  });

  it('makes a document from a template under its default name, renaming on a clash', async () => {
    const s = standIn();
    const body = { autoRename: true, folderId: -100, ignoreSame: false, name: null, template: 'DOCX', type: 'onlinedisk', shareId: null };
    const first = await s.post('/kq/java/sc/file/template', body);
    const second = await s.post('/kq/java/sc/file/template', body);
    expect([first.body.data.name, second.body.data.name]).toEqual(['新建Microsoft Word 文档.docx', '新建Microsoft Word 文档(1).docx']);
  });

  it('answers "data" null when content must be sent and the file when the server has it', async () => {
    const s = standIn();
    const known = (await root(s)).find((f) => f.name === '会议纪要.docx')!;
    expect((await s.post('/kq/java/sc/file/check', check(), false)).body).toEqual({ statusCode: 'OK', data: null });
    // Digest and size are those of a stored file while the name is new, so the server can create
    // the record without receiving content. The default check above, with its made-up digest, gets
    // null instead.
    const instant = await s.post('/kq/java/sc/file/check', check({ md5: known.md5, size: known.size, name: '副本.docx' }), false);
    expect(instant.body.data).toMatchObject({ name: '副本.docx', md5: known.md5 });
  });

  it('hands out a download ticket whose bytes match the digest, resumable by range', async () => {
    const s = standIn();
    const f = (await root(s)).find((x) => x.name === '共享资源.zip')!;
    const r = await s.post('/kq/java/sc/file/downloadinfo', { fileId: f.fileId, permission: 'Download', type: 'sharedisk' });
    const { url, md5, size, name } = r.body.data;
    expect(name).toBe('共享资源.zip');
    // The ticket holds an absolute address, of which the path and query are kept for the
    // in-process request. No authorization header goes along, so the address alone has to open the
    // download.
    const path = new URL(url).pathname + new URL(url).search;
    const bytes = Buffer.from(await (await s.app.request(path)).arrayBuffer());
    expect(bytes.length).toBe(size);
    expect(createHash('md5').update(bytes).digest('hex')).toBe(md5);
    // Range ends are inclusive: 10-19 means ten bytes, which equals subarray(10, 20), whose end is
    // exclusive.
    const part = await s.app.request(path, { headers: { range: 'bytes=10-19' } });
    expect(part.status).toBe(206);
    expect(Buffer.from(await part.arrayBuffer())).toEqual(bytes.subarray(10, 20));
    // A range goes only to a client that holds the version the tag names.
    const etag = part.headers.get('etag')!;
    expect(etag).toMatch(/^"[^"]+"$/);
    const same = await s.app.request(path, { headers: { range: 'bytes=10-19', 'if-range': etag } });
    expect([same.status, (await same.arrayBuffer()).byteLength]).toEqual([206, 10]);
    // With a tag that does not match, the range is ignored and the whole file comes back with
    // status 200. A client that appended this reply to its partial file would corrupt it, so it
    // has to look at the status.
    const other = await s.app.request(path, { headers: { range: 'bytes=10-19', 'if-range': '"old"' } });
    expect([other.status, (await other.arrayBuffer()).byteLength]).toEqual([200, size]);
    // The test hook changes the next reply from the middle of the file on, then no more.
    await s.app.request('/__test/download-corrupt', { method: 'POST', body: JSON.stringify({ replies: 1 }) });
    const bad = Buffer.from(await (await s.app.request(path)).arrayBuffer());
    // The damaged reply keeps its length and its first half, so a check of the size alone would
    // miss it; comparing the bytes or the digest finds it. For an odd size, subarray drops the
    // fraction: 101 / 2 becomes 50.
    expect([bad.length, bad.subarray(0, size / 2).equals(bytes.subarray(0, size / 2)), bad.equals(bytes)]).toEqual([size, true, false]);
    expect(Buffer.from(await (await s.app.request(path)).arrayBuffer()).equals(bytes)).toBe(true);
  });

  it('refuses a download of a view-only share, and its preview check hands out no address of the bytes', async () => {
    const s = standIn();
    // The listing of received shares supplies the "shareId", which both ticket requests below have
    // to pass.
    const shared = await s.post('/kq/java/sc/files', { mode: 'ShareToMe', folderId: -100, clientTime: 1, max: 200, skip: 0, type: 'onlinedisk' });
    const ref = shared.body.data.files.find((f: { name: string }) => f.name === '参考资料.pdf');
    const r = await s.post('/kq/java/sc/file/downloadinfo', { fileId: ref.fileId, permission: 'Download', shareId: ref.shareId, type: 'onlinedisk' });
    expect(r.body.statusCode).toBe('errorNoPermission');
    const preview = await s.post('/kq/java/sc/file/downloadinfo', { fileId: ref.fileId, permission: 'Read', shareId: ref.shareId, type: 'onlinedisk' });
    expect(preview.body.statusCode).toBe('OK');
    // The comparison covers the whole object, so an added "url" key would fail it.
    expect(preview.body.data).toEqual({ convStatus: 1, md5: ref.md5, size: ref.size, name: '参考资料.pdf' });
  });

  it('answers thumbnail addresses on its own origin that load without a token', async () => {
    const s = standIn();
    const files = await root(s);
    const photo = files.find((f) => f.name === '团建照片.jpg')!;
    const doc = files.find((f) => f.name === '会议纪要.docx')!;
    const r = await s.post('/kq/java/sc/file/thumbnails', { ids: [photo.fileId, doc.fileId], mode: 'All', type: 'sharedisk' });
    // The reply follows the order of the requested ids, and a file without a thumbnail keeps its
    // place with a null address. The index lookups below depend on that.
    expect(r.body.data.map((t: { id: number }) => t.id)).toEqual([photo.fileId, doc.fileId]);
    expect(r.body.data[1].url).toBeNull();
    const url = new URL(r.body.data[0].url);
    expect(url.origin).toBe('http://localhost');
    const img = await s.app.request(url.pathname + url.search);
    expect(img.headers.get('content-type')).toBe('image/svg+xml');
    expect(await img.text()).toContain('<svg');
    // The client-built address with the user token works too; a wrong token or a forged sign does not.
    const byToken = `/icon/file?fileid=${photo.fileId}&type=sharedisk&md5=${photo.md5}&size=${photo.size}&ut=test-token-1001`;
    // The token travels in the "ut" query key, as no header is sent here.
    expect((await s.app.request(byToken)).status).toBe(200);
    expect((await s.app.request(byToken.replace('test-token-1001', 'nope'))).status).toBe(403);
    expect((await s.app.request(`/icon/file?fileid=${photo.fileId}&type=sharedisk&md5=null&size=1&sign=00`)).status).toBe(403);
  });

  it('answers credentials without a query and the policy with neither query nor body', async () => {
    const s = standIn();
    const sts = await s.get('/kq/java/sc/oss/sts');
    // The list is compared in order, so moving a key in the reply fails the test as well as adding
    // or removing one.
    expect(Object.keys(sts.body.data)).toEqual(['accessKey', 'bucket', 'endpoint', 'expiration', 'region', 'secretKey', 'sessionToken']);
    expect((await s.get('/kq/java/sc/oss/sts', { linkId: 1 })).body.statusCode).toBe('errorRequestData');
    const support = await s.get('/kq/java/sc/file/support');
    expect(Object.keys(support.body.data)).toHaveLength(12);
    expect(support.body.data.officeType).toBeTruthy();
    expect((await s.get('/kq/java/sc/file/support', { lang: 'zh' })).body.statusCode).toBe('errorRequestData');
  });
});
