import { describe, expect, it } from 'vitest';
import { standIn } from './testing';

type S = ReturnType<typeof standIn>;

async function list(s: S, mode: string, folderId = -100) {
  const r = await s.post('/kq/java/sc/files', { mode, folderId, clientTime: 1, max: 200, skip: 0, type: 'onlinedisk' });
  return r.body.data.files as { fileId: number; name: string }[];
}
/**
 * A name missing from the listing makes this throw, so looking up an id also checks that the
 * current user can see the file in that mode.
 */
const idOf = async (s: S, mode: string, name: string, folderId?: number) => (await list(s, mode, folderId)).find((f) => f.name === name)!.fileId;
const download = async (s: S, fileId: number) => (await s.post('/kq/java/sc/file/downloadinfo', { fileId, permission: 'Download', type: 'onlinedisk' })).body.statusCode;

describe('rights of a share member', () => {
  it('preview lets the member see inside but not download; all rights let them download; only the owner changes the share', async () => {
    const s = standIn();
    const docs = await idOf(s, 'Owner', '我的文档');
    // The folder is shared, not the file inside it; the checks on the file below depend on the
    // right being passed down.
    expect((await s.post('/kq/java/sc/share', { fileId: docs, users: [{ userId: 1003, operation: 'Preview' }], depts: [] })).body.statusCode).toBe('OK');

    s.as(1003);
    // Opens the shared folder as the member and finds the file in it, which is the "see inside"
    // half of Preview.
    const cv = await idOf(s, 'ShareToMe', '简历.pdf', docs);
    expect(await download(s, cv)).toBe('errorNoPermission');
    expect((await s.post('/kq/java/sc/share', { fileId: docs, users: [{ userId: 1005, operation: 'All' }] })).body.statusCode).toBe('errorNoPermission');
    // Reading the share settings is refused as well, not just changing them.
    expect((await s.get('/kq/java/sc/share', { fileid: docs, lang: 'zh', clienttime: 1 })).body.statusCode).toBe('errorNoPermission');

    s.as(1001);
    // Naming a user who is already a member replaces the right: 1003 goes from Preview to All.
    expect((await s.post('/kq/java/sc/share', { fileId: docs, users: [{ userId: 1003, operation: 'All' }] })).body.statusCode).toBe('OK');
    s.as(1003);
    // The same file id that was refused before now downloads, so only the changed right can
    // account for it.
    expect(await download(s, cv)).toBe('OK');
    // Full rights still do not make the member a sharer.
    expect((await s.post('/kq/java/sc/share', { fileId: docs, removeDeptIds: [], removeUserIds: [1003] })).body.statusCode).toBe('errorNoPermission');
    expect((await s.post('/kq/java/sc/remove/shares', { fileIds: [docs], clientTime: 1 })).body.statusCode).toBe('errorNoPermission');
  });

  it('a department share reaches its members and a removed department takes the item away', async () => {
    const s = standIn();
    const photos = await idOf(s, 'Owner', '照片');
    // With users empty, the folder can reach 1003 only through department 11.
    await s.post('/kq/java/sc/share', { fileId: photos, users: [], depts: [{ deptId: 11, operation: 'All' }] });
    s.as(1003);
    expect((await list(s, 'ShareToMe')).map((f) => f.name)).toContain('照片');
    s.as(1001);
    // Removal goes through the same endpoint as adding, with the ids in removeDeptIds.
    await s.post('/kq/java/sc/share', { fileId: photos, removeDeptIds: [11], removeUserIds: [] });
    s.as(1003);
    expect((await list(s, 'ShareToMe')).map((f) => f.name)).not.toContain('照片');
  });
});

describe('who reads a link and who learns a code is taken', () => {
  // Creates a link as the owner and leaves the owner signed in. The code is fixed so that a later
  // request can ask for one known to be taken.
  const linkOf = async (s: S, owner: number, name: string, password: string) => {
    s.as(owner);
    const fileId = await idOf(s, 'Owner', name);
    const r = await s.post('/kq/java/sc/change/link', { code: 'Qw12er', fileId, linkType: 0, operation: 'Download', password, status: 0, type: 'onlinedisk', clientTime: 1 }, false);
    expect(r.body.statusCode).toBe('OK');
    return { fileId, linkId: r.body.data.linkId as number };
  };
  // Switches to the given user before reading, and that user stays signed in afterwards.
  const detail = (s: S, userId: number, linkId: number) => {
    s.as(userId);
    return s.get('/kq/java/sc/link', { linkId, type: 'onlinedisk' });
  };

  it.each([
    ['the creator', 1001, 'OK'],
    ['a member with all rights, who still may not share', 1005, 'errorNoPermission'],
    ['a Preview member', 1003, 'errorNoPermission'],
    ['someone the file is not shared with', 1004, 'errorNoPermission'],
  ])('link details of a shared personal file: %s → %s', async (_, userId, code) => {
    const s = standIn();
    const { linkId } = await linkOf(s, 1001, '旅行计划.docx', 'k9m2');
    const r = await detail(s, userId, linkId);
    expect(r.body.statusCode).toBe(code);
    // A refused reply has no data to read a password from, so the optional chain gives undefined
    // there.
    expect(r.body.data?.password).toBe(code === 'OK' ? 'k9m2' : undefined);
  });

  it('a colleague who may share an enterprise file reads its link; a member reads no code or password in the listing', async () => {
    const s = standIn();
    // The list helper asks for personal files only, so the enterprise listing is requested
    // directly.
    const team = (await s.post('/kq/java/sc/files', { mode: 'All', folderId: -100, clientTime: 1, max: 200, skip: 0, type: 'sharedisk' })).body.data.files.find((f: { name: string }) => f.name === '团建照片.jpg');
    // The test makes no link for this file; the code and password come from the seeded state.
    expect((await detail(s, 1003, team.linkDTO.linkId)).body.data).toMatchObject({ code: 'Xy7kP2', password: 'k9m2' });

    const { fileId } = await linkOf(s, 1001, '旅行计划.docx', 'k9m2');
    // Needs user 1001, whom linkOf signed in after the previous call had switched to 1003.
    expect((await list(s, 'Owner')).find((f) => f.fileId === fileId)).toMatchObject({ linkDTO: { code: 'Qw12er', password: 'k9m2' } });
    s.as(1003);
    const seen = (await list(s, 'ShareToMe')).find((f) => f.fileId === fileId) as unknown as { linkDTO: Record<string, unknown> };
    // Makes sure the member does get the link entry; without it the next check would say nothing
    // about hidden keys.
    expect(seen.linkDTO.linkId).toBeDefined();
    // The keys must be absent altogether: a code of null would still count as present and fail.
    expect(['code', 'password'].filter((k) => k in seen.linkDTO)).toEqual([]);
  });

  it('a taken code is told only to someone who may link the file; only codes of the client form are taken', async () => {
    const s = standIn();
    const { linkId } = await linkOf(s, 1001, '旅行计划.docx', '');
    // Tries to create a link with a chosen code as a chosen user, so the cases below vary only in
    // user, file and code.
    const make = (userId: number, fileId: number, code: string) => {
      s.as(userId);
      return s.post('/kq/java/sc/change/link', { code, fileId, linkType: 0, operation: 'Preview', password: '', status: 0, type: 'onlinedisk', clientTime: 1 }, false);
    };
    s.as(1001);
    const travel = await idOf(s, 'Owner', '旅行计划.docx');
    const report = await idOf(s, 'Owner', '报销单.xlsx');
    // A Preview member of the file, and a user who cannot reach it at all.
    expect((await make(1003, travel, 'Qw12er')).body.statusCode).toBe('errorNoPermission');
    // The code is taken, yet the answer is about permission: rights are settled first, so the
    // refusal does not reveal that the code exists.
    expect((await make(1004, report, 'Qw12er')).body.statusCode).toBe('errorNoPermission');
    // Changing someone else's link.
    s.as(1003);
    expect((await s.post('/kq/java/sc/change/link', { code: 'Ab3dE9', linkId, clientTime: 2 }, false)).body.statusCode).toBe('errorNoPermission');

    // The same code on a file the user may link now gets the answer that it is taken.
    expect((await make(1001, report, 'Qw12er')).body.statusCode).toBe('errorLinkCodeExists');
    // Covers an empty code, five and seven characters, a hyphen and an accented letter. Pairing
    // the code with its status makes a failure name the code that caused it.
    for (const code of ['', 'Qw12e', 'Qw12erT', 'Qw12eM', 'Qw12e-', 'Qw12e\u00e9']) expect([code, (await make(1001, report, code)).body.statusCode]).toEqual([code, 'errorRequestData']);
    expect((await make(1001, report, 'aaaaaa')).body.statusCode).toBe('OK');
  });
});
