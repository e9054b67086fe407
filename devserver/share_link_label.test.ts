import { describe, expect, it } from 'vitest';
import { drive } from './demo/drive_state';
import { standIn } from './testing';

type S = ReturnType<typeof standIn>;

/**
 * Lists one folder and picks the entry by name. It throws when the name is missing, which lets a
 * test prove that a file is hidden by expecting a rejection.
 */
async function file(s: S, name: string, type = 'sharedisk', mode = 'All') {
  const r = await s.post('/kq/java/sc/files', { mode, folderId: -100, clientTime: 1, max: 200, skip: 0, type });
  const f = r.body.data.files.find((x: { name: string }) => x.name === name);
  if (!f) throw new Error(`no ${name}`);
  return f as { fileId: number; linkDTO: { linkId: number } | null; labels: { name: string }[] };
}

describe('sharing, link and label endpoints', () => {
  it.each([
    ['share settings of a file', '/kq/java/sc/share', { fileid: 'TRAVEL', lang: 'zh', clienttime: 1 }, 'OK'],
    ['share settings without "lang"', '/kq/java/sc/share', { fileid: 'TRAVEL', clienttime: 1 }, 'errorRequestData'],
    ['share settings with the camel-case key', '/kq/java/sc/share', { fileId: 'TRAVEL', lang: 'zh', clienttime: 1 }, 'errorRequestData'],
    ['labels', '/kq/java/sc/labels', { lang: 'zh', clienttime: 1 }, 'OK'],
    ['labels without "clienttime"', '/kq/java/sc/labels', { lang: 'zh' }, 'errorRequestData'],
    ['link with the lower-case key', '/kq/java/sc/link', { linkid: 1 }, 'errorRequestData'],
    ['link that does not exist', '/kq/java/sc/link', { linkId: 1 }, 'errorLinkNotExist'],
  ])('%s → %s', async (_name, path, query, code) => {
    const s = standIn();
    const travel = await file(s, '旅行计划.docx', 'onlinedisk', 'Owner');
    // Swaps the marker for the id and leaves other values as they are: { fileid: 'TRAVEL', lang:
    // 'zh' } keeps lang and gets a numeric fileid.
    const q = Object.fromEntries(Object.entries(query).map(([k, v]) => [k, v === 'TRAVEL' ? travel.fileId : v]));
    expect((await s.get(path, q)).body.statusCode).toBe(code);
  });

  it('answers share settings with members and counters that agree with the lists', async () => {
    const s = standIn();
    const travel = await file(s, '旅行计划.docx', 'onlinedisk', 'Owner');
    const r = (await s.get('/kq/java/sc/share', { fileid: travel.fileId, lang: 'zh', clienttime: 1 })).body.data;
    // Pins the number of keys in the reply, so adding or dropping a field fails here even when the
    // values checked below still agree.
    expect(Object.keys(r)).toHaveLength(12);
    expect(r.users.map((u: { userId: number; operation: string }) => [u.userId, u.operation])).toEqual([[1003, 'Preview']]);
    expect(r.depts.map((d: { deptId: number; operation: string }) => [d.deptId, d.operation])).toEqual([[20, 'All']]);
    // One user with Preview and one department with All give 1, 0, 0, 1. The spelling "detps" is
    // the key in the reply; respelling it here would read undefined.
    expect([r.usersReview, r.usersAll, r.detpsReview, r.detpsAll]).toEqual([1, 0, 0, 1]);
  });

  it('shares a file with a colleague, who then sees it, until the sharing stops', async () => {
    const s = standIn();
    const report = await file(s, '报销单.xlsx', 'onlinedisk', 'Owner');
    const add = await s.post('/kq/java/sc/share', { fileId: report.fileId, users: [{ userId: 1005, operation: 'All' }] });
    expect(add.body.statusCode).toBe('OK');
    // From here the calls run as the colleague, whose own listing has to show the same file id.
    s.as(1005);
    expect((await file(s, '报销单.xlsx', 'onlinedisk', 'ShareToMe')).fileId).toBe(report.fileId);
    s.as(1001);
    // User 99 is not among the seeded users 1001 to 1005, so the request is refused although its
    // shape is valid.
    expect((await s.post('/kq/java/sc/share', { fileId: report.fileId, users: [{ userId: 99, operation: 'All' }] })).body.statusCode).toBe('errorRequestData');
    expect((await s.post('/kq/java/sc/remove/shares', { fileIds: [report.fileId], clientTime: 1 })).body.statusCode).toBe('OK');
    s.as(1005);
    // The helper throws because the listing no longer has the file.
    await expect(file(s, '报销单.xlsx', 'onlinedisk', 'ShareToMe')).rejects.toThrow();
  });

  it('creates a link without "linkId", changes it, reads it and deletes it', async () => {
    const s = standIn();
    const zip = await file(s, '共享资源.zip');
    const made = await s.post('/kq/java/sc/change/link', { fileId: zip.fileId, linkType: 0, operation: 'Download', password: '', status: 0, type: 'sharedisk', clientTime: 1 }, false);
    // The request sent no code, so the server had to make one up: six letters or digits.
    expect(made.body.data).toMatchObject({ fileId: zip.fileId, operation: 'Download', code: expect.stringMatching(/^[0-9A-Za-z]{6}$/) });
    const { linkId } = made.body.data;
    // The whole reply goes back with two keys replaced. This works only while LinkModel knows
    // every key of the reply, because the record is strict.
    const changed = await s.post('/kq/java/sc/change/link', { ...made.body.data, password: 'ab12', clientTime: 2 }, false);
    expect(changed.body.data.password).toBe('ab12');
    // The link was made with linkType 0; asking for 1 gets a status of its own, not the general
    // errorRequestData.
    const retype = await s.post('/kq/java/sc/change/link', { linkId, linkType: 1, clientTime: 3 }, false);
    expect(retype.body.statusCode).toBe('errorNoSupportChangeLinkType');
    // Read after the refused change of type, so it also shows that the earlier password is still
    // in place.
    expect((await s.get('/kq/java/sc/link', { linkId, type: 'sharedisk' })).body.data.password).toBe('ab12');
    expect((await s.post('/kq/java/sc/change/link', { fileId: zip.fileId, clientTime: 1 }, true)).body.statusCode).toBe('errorRequestData');
    expect((await s.post('/kq/java/sc/remove/links', { type: 'sharedisk', linkIds: [linkId], clientTime: 1 })).body.statusCode).toBe('OK');
    // A deleted link answers the same as an id that never existed.
    expect((await s.get('/kq/java/sc/link', { linkId })).body.statusCode).toBe('errorLinkNotExist');
  });

  it('a link past its validity reads as expired; a validity already past is refused', async () => {
    const s = standIn();
    const zip = await file(s, '共享资源.zip');
    // Keys in the client's order.
    const create = (expirationTime: number) => ({ expirationTime, fileId: zip.fileId, linkType: 0, operation: 'Download', password: '', status: 0, type: 'sharedisk', clientTime: 1 });
    expect((await s.post('/kq/java/sc/change/link', create(Date.now() - 1000), false)).body.statusCode).toBe('errorRequestData');
    // A minute ahead leaves the link valid for the length of the test, so status 0 here and 3
    // further down differ only by the expiry.
    const made = (await s.post('/kq/java/sc/change/link', create(Date.now() + 60_000), false)).body.data;
    expect(made.status).toBe(0);
    // The rule against a past time holds for changes too, which is why the test has to edit the
    // stored link directly to get an expired one.
    expect((await s.post('/kq/java/sc/change/link', { expirationTime: Date.now() - 1000, linkId: made.linkId, clientTime: 2 }, false)).body.statusCode).toBe('errorRequestData');
    // The validity runs out: details and listings say so, and a change of its password still goes.
    drive(s.ctx).links.get(made.linkId)!.expirationTime = Date.now() - 1;
    // Only expirationTime was edited in the state, so status 3 follows from the expiry and not
    // from a status someone set.
    expect((await s.get('/kq/java/sc/link', { linkId: made.linkId })).body.data.status).toBe(3);
    expect((await file(s, '共享资源.zip')).linkDTO).toMatchObject({ linkId: made.linkId, status: 3 });
    // This change sends no expirationTime, so the past value already stored does not block it.
    expect((await s.post('/kq/java/sc/change/link', { linkId: made.linkId, password: 'ab12', clientTime: 3 }, false)).body.statusCode).toBe('OK');
  });

  it('names the owner of personal files only; enterprise files carry no user', async () => {
    const s = standIn();
    // toEqual tells null from undefined, so the enterprise file must carry a userId of null;
    // leaving the key out would fail.
    expect([(await file(s, '共享资源.zip')) as { userId?: unknown }, (await file(s, '报销单.xlsx', 'onlinedisk', 'Owner')) as { userId?: unknown }].map((f) => f.userId)).toEqual([null, 1001]);
  });

  it('puts labels on one file and on several, and deletes a label everywhere', async () => {
    const s = standIn();
    const zip = await file(s, '共享资源.zip');
    const team = await file(s, '团建照片.jpg');
    // The one-file endpoint answers with the labels the file now has, while the endpoint for
    // several files answers null and its effect must be read from a listing.
    const one = await s.post('/kq/java/sc/file/label', { addLabelNames: ['新标签'], clientTime: 1, fileId: zip.fileId, folder: false, type: 'sharedisk' }, false);
    expect(one.body.data.labels.map((l: { name: string }) => l.name)).toEqual(['新标签']);
    const many = await s.post('/kq/java/sc/file/labels', { addLabelNames: ['归档'], clientTime: 1, fileIds: [zip.fileId, team.fileId], type: 'sharedisk' }, false);
    expect(many.body).toEqual({ statusCode: 'OK', data: null });
    expect((await file(s, '团建照片.jpg')).labels.map((l) => l.name)).toEqual(['归档']);
    const labels = (await s.get('/kq/java/sc/labels', { lang: 'zh', clienttime: 1 })).body.data;
    // Adding a label by name did not return its id, so the id needed for removal comes from the
    // label list.
    const archive = labels.dataList.find((l: { name: string }) => l.name === '归档');
    expect((await s.post('/kq/java/sc/label/remove', { labelId: archive.labelId, clientTime: 1 }, false)).body.statusCode).toBe('OK');
    // This file had both labels by now; the one that remains shows that removing a label leaves
    // the others on the file.
    expect((await file(s, '共享资源.zip')).labels.map((l) => l.name)).toEqual(['新标签']);
  });
});
