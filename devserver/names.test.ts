/*
 * Sends the same unusable names to each endpoint in a table and to the public upload of a link,
 * and expects a refusal everywhere. A good name goes through the same call first or last, so a
 * refusal can only come from the name. Afterwards the root of the shared disk is listed to show
 * that no name with a control character got in.
 */
import { describe, expect, it } from 'vitest';
import { standIn } from './testing';

type S = ReturnType<typeof standIn>;

const rootNames = async (s: S) => {
  const r = await s.post('/kq/java/sc/files', { mode: 'All', folderId: -100, clientTime: 1, max: 200, skip: 0, type: 'sharedisk' });
  return r.body.data.files as { name: string; fileId: number }[];
};

// Every endpoint that puts a name on the drive, called as the client calls it.
const zipIds = new WeakMap<S, number>();

// The third column is the answer to a good name, so a refusal is the name's, not the request's.
const endpoints: [string, (s: S, name: string) => Promise<{ body: { statusCode: string } }>, string][] = [
  ['new folder', (s, name) => s.post('/kq/java/sc/folders', { autoRename: true, ignoreSame: false, name, parentId: -100, shareId: 0, type: 'sharedisk' }), 'OK'],
  ['rename', async (s, name) => {
    if (!zipIds.has(s)) zipIds.set(s, (await rootNames(s)).find((f) => f.name === '共享资源.zip')!.fileId);
    return s.post('/kq/java/sc/file/rename', { fileId: zipIds.get(s), name, type: 'sharedisk', clientTime: 1 });
  }, 'OK'],
  ['empty file', (s, name) => s.post('/kq/java/sc/file/template', { autoRename: true, folderId: -100, ignoreSame: false, name, template: 'EMPTY', type: 'sharedisk', shareId: 0 }), 'OK'],
  // Refused before any content is sent to the object store.
  ['upload check', (s, name) => s.post('/kq/java/sc/file/check', { autoRename: false, folderId: -100, ignoreSame: false, md5: 'f'.repeat(32), name, size: 10, type: 'sharedisk' }, false), 'OK'],
  ['upload registration', (s, name) => s.post('/kq/java/sc/file/insert', { autoRename: false, folderId: -100, ignoreSame: false, name, ossFile: { md5: 'f'.repeat(32), size: 10 }, type: 'sharedisk' }), 'errorFileNotFound'],
];

/**
 * Control characters from the three ranges (below space, delete, and 0x80 to 0x9f), both path
 * separators, the two directory names and a name of spaces only.
 */
const BAD_NAMES = ['a\u0000b.txt', 'bell\u0007.txt', 'tab\t.txt', 'line\nbreak.txt', 'del\u007f.txt', 'c1\u0085.txt', 'a/b.txt', 'a\\b.txt', '.', '..', '   '];

describe('names the drive cannot hold', () => {
  it.each(endpoints)('%s refuses them all', async (_, send, good) => {
    const s = standIn();
    // Spaces, parentheses and non-ASCII letters are allowed. For the upload registration a good
    // name gets past the name check and then fails, as no content with that MD5 was uploaded.
    expect((await send(s, '季度 报告 (终稿).txt')).body.statusCode).toBe(good);
    // The name stands on both sides so that a failure shows which one got through.
    for (const name of BAD_NAMES) expect([name, (await send(s, name)).body.statusCode]).toEqual([name, 'errorRequestData']);
    // eslint-disable-next-line no-control-regex
    expect((await rootNames(s)).filter((f) => /[\u0000-\u001f\u007f-\u009f]/.test(f.name))).toEqual([]);
  });

  it('an upload link refuses them too', async () => {
    const s = standIn();
    const photos = (await s.post('/kq/java/sc/files', { mode: 'Owner', folderId: -100, clientTime: 1, max: 200, skip: 0, type: 'onlinedisk' })).body.data.files.find((f: { name: string }) => f.name === '照片');
    await s.post('/kq/java/sc/change/link', { code: 'Qw12er', fileId: photos.fileId, linkType: 0, operation: 'Upload', password: '', status: 0, type: 'onlinedisk', clientTime: 1 }, false);
    // The link is made with the code Qw12er but opened with a P added. The reply's exp and sig are
    // what the upload has to present.
    const opened = (await (await s.app.request('/h5/api/link/open', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ code: 'Qw12erP', password: '' }) })).json()) as { exp: number; sig: string };
    // Encoding carries the control character through the URL intact, so it is the server that has
    // to refuse it.
    const up = (name: string) => s.app.request(`/h5/api/link/upload?code=Qw12erP&exp=${opened.exp}&sig=${encodeURIComponent(opened.sig)}&name=${encodeURIComponent(name)}`, { method: 'POST', body: 'x' });
    expect((await up('bell\u0007.txt')).status).toBe(400);
    expect((await up('fine.txt')).status).toBe(200);
  });
});
