import { describe, expect, it } from 'vitest';
import { standIn } from './testing';

type S = ReturnType<typeof standIn>;

async function list(s: S, mode: string, folderId = -100) {
  const r = await s.post('/kq/java/sc/files', { mode, folderId, clientTime: 1, max: 200, skip: 0, type: 'onlinedisk' });
  return r.body.data.files as { fileId: number; name: string }[];
}
const idOf = async (s: S, mode: string, name: string, folderId?: number) => (await list(s, mode, folderId)).find((f) => f.name === name)!.fileId;
const download = async (s: S, fileId: number) => (await s.post('/kq/java/sc/file/downloadinfo', { fileId, permission: 'Download', type: 'onlinedisk' })).body.statusCode;

describe('rights of a share member', () => {
  it('preview lets the member see inside but not download; all rights let them download; only the owner changes the share', async () => {
    const s = standIn();
    const docs = await idOf(s, 'Owner', '我的文档');
    expect((await s.post('/kq/java/sc/share', { fileId: docs, users: [{ userId: 1003, operation: 'Preview' }], depts: [] })).body.statusCode).toBe('OK');

    s.as(1003);
    const cv = await idOf(s, 'ShareToMe', '简历.pdf', docs);
    expect(await download(s, cv)).toBe('errorNoPermission');
    expect((await s.post('/kq/java/sc/share', { fileId: docs, users: [{ userId: 1005, operation: 'All' }] })).body.statusCode).toBe('errorNoPermission');
    expect((await s.get('/kq/java/sc/share', { fileid: docs, lang: 'zh', clienttime: 1 })).body.statusCode).toBe('errorNoPermission');

    s.as(1001);
    expect((await s.post('/kq/java/sc/share', { fileId: docs, users: [{ userId: 1003, operation: 'All' }] })).body.statusCode).toBe('OK');
    s.as(1003);
    expect(await download(s, cv)).toBe('OK');
    // Full rights still do not make the member a sharer.
    expect((await s.post('/kq/java/sc/share', { fileId: docs, removeDeptIds: [], removeUserIds: [1003] })).body.statusCode).toBe('errorNoPermission');
    expect((await s.post('/kq/java/sc/remove/shares', { fileIds: [docs], clientTime: 1 })).body.statusCode).toBe('errorNoPermission');
  });

  it('a department share reaches its members and a removed department takes the item away', async () => {
    const s = standIn();
    const photos = await idOf(s, 'Owner', '照片');
    await s.post('/kq/java/sc/share', { fileId: photos, users: [], depts: [{ deptId: 11, operation: 'All' }] });
    s.as(1003);
    expect((await list(s, 'ShareToMe')).map((f) => f.name)).toContain('照片');
    s.as(1001);
    await s.post('/kq/java/sc/share', { fileId: photos, removeDeptIds: [11], removeUserIds: [] });
    s.as(1003);
    expect((await list(s, 'ShareToMe')).map((f) => f.name)).not.toContain('照片');
  });
});
