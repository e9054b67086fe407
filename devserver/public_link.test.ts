import { afterEach, describe, expect, it, vi } from 'vitest';
import { drive } from './demo/drive_state';
import { LOCK_MS, MAX_WRONG_PASSWORDS } from './demo/link_attempts';
import { standIn } from './testing';

type S = ReturnType<typeof standIn>;

async function ownItem(s: S, name: string) {
  const r = await s.post('/kq/java/sc/files', { mode: 'Owner', folderId: -100, clientTime: 1, max: 200, skip: 0, type: 'onlinedisk' });
  return (r.body.data.files as { fileId: number; name: string }[]).find((f) => f.name === name)!.fileId;
}

/**
 * The code is fixed, so a test that needs a second link has to send its own request with another
 * code. Creation is asserted here, so later failures concern the public side.
 */
async function makeLink(s: S, fileId: number, f: { operation: string; password: string; expirationTime?: number }) {
  // In the client's key order.
  const body = { code: 'Qw12er', expirationTime: f.expirationTime, fileId, linkType: 0, operation: f.operation, password: f.password, status: 0, type: 'onlinedisk', clientTime: 1 };
  const r = await s.post('/kq/java/sc/change/link', body, false);
  expect(r.body.statusCode).toBe('OK');
  return r.body.data as { linkId: number };
}

/**
 * Returns the status with the body, since refusals carry their reason in either. The password
 * defaults to empty, as a visitor sends it before being asked for one.
 */
const open = async (s: S, code: string, password = '') => {
  const r = await s.app.request('/h5/api/link/open', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ code, password }) });
  return { status: r.status, body: (await r.json()) as { exp: number; sig: string; name?: string; error?: string; statusCode?: string } };
};
/**
 * Carries the exp and sig of an earlier open. The signature is encoded because a plus sign in a
 * query would otherwise be read as a space.
 */
const use = (s: S, path: string, code: string, o: { exp: number; sig: string }, init?: RequestInit) =>
  s.app.request(`${path}?code=${encodeURIComponent(code)}&exp=${o.exp}&sig=${encodeURIComponent(o.sig)}`, { redirect: 'manual', ...init });

describe('the public side of a link', () => {
  it('asks for the password, refuses a wrong one, and downloads only with the download permission', async () => {
    const s = standIn();
    const file = await ownItem(s, '报销单.xlsx');
    const link = await makeLink(s, file, { operation: 'Preview', password: 'k9m2', expirationTime: Date.now() + 86_400_000 });
    // Three different refusals: 404 for the right code with another last letter, 401 for no
    // password, and 403 for a wrong one, here the right password with one character too many.
    expect((await open(s, 'Qw12erE')).status).toBe(404);
    expect((await open(s, 'Qw12erP')).status).toBe(401);
    expect((await open(s, 'Qw12erP', 'k9m2x')).status).toBe(403);
    const opened = await open(s, 'Qw12erP', 'k9m2');
    expect([opened.status, opened.body.name]).toEqual([200, '报销单.xlsx']);
    expect((await use(s, '/h5/api/link/preview', 'Qw12erP', opened.body)).status).toBe(200);
    expect((await use(s, '/h5/api/link/download', 'Qw12erP', opened.body)).status).toBe(403);

    // Only the named field changes: the old password still opens the link on the next line.
    await s.post('/kq/java/sc/change/link', { linkId: link.linkId, operation: 'Download', clientTime: 2 }, false);
    const again = await open(s, 'Qw12erP', 'k9m2');
    const dl = await use(s, '/h5/api/link/download', 'Qw12erP', again.body);
    expect(dl.status).toBe(302);
    // The location is an absolute URL, but the app is called directly without a socket, so only
    // its path and query are used.
    expect((await s.app.request(new URL(dl.headers.get('location')!).pathname + new URL(dl.headers.get('location')!).search)).status).toBe(200);

    // A changed password ends what was opened with the old one.
    await s.post('/kq/java/sc/change/link', { linkId: link.linkId, password: 'new1', clientTime: 3 }, false);
    expect((await use(s, '/h5/api/link/download', 'Qw12erP', again.body)).status).toBe(401);
  });

  // The two ends differ for the visitor: a link past its validity still exists and answers 410, a
  // removed one is unknown and answers 404.
  it.each([
    // Its validity runs out (the server takes no validity that has already passed).
    ['expired', async (s: S, linkId: number) => { drive(s.ctx).links.get(linkId)!.expirationTime = Date.now() - 1000; }, 410],
    ['removed', async (s: S, linkId: number) => { await s.post('/kq/java/sc/remove/links', { type: 'onlinedisk', linkIds: [linkId], clientTime: 2 }); }, 404],
  ])('an %s link is refused', async (_, end, status) => {
    const s = standIn();
    const link = await makeLink(s, await ownItem(s, '报销单.xlsx'), { operation: 'Preview', password: '' });
    // Opened once before it ends, so the refusal afterwards can only come from what the row did.
    expect((await open(s, 'Qw12erP')).status).toBe(200);
    await end(s, link.linkId);
    expect((await open(s, 'Qw12erP')).status).toBe(status);
  });

  it('an upload link puts a file into its folder, under the folder owner', async () => {
    const s = standIn();
    const folder = await ownItem(s, '照片');
    await makeLink(s, folder, { operation: 'Upload', password: '' });
    const o = (await open(s, 'Qw12erP')).body;
    const up = await s.app.request(`/h5/api/link/upload?code=Qw12erP&exp=${o.exp}&sig=${encodeURIComponent(o.sig)}&name=${encodeURIComponent('收集.txt')}`, { method: 'POST', body: 'hello' });
    expect(up.status).toBe(200);
    // Listed through the signed-in API as the folder's owner, to show that the visitor's file
    // landed in that folder.
    const r = await s.post('/kq/java/sc/files', { mode: 'All', folderId: folder, clientTime: 1, max: 200, skip: 0, type: 'onlinedisk' });
    expect(r.body.data.files.map((f: { name: string }) => f.name)).toContain('收集.txt');
  });
});

describe('wrong link passwords', () => {
  // Puts the real clock back even after a failure, so a frozen date cannot reach the next test.
  afterEach(() => vi.useRealTimers());

  it('lock the link after five in a row, whatever is tried, until ten minutes have passed', async () => {
    // Only the date is faked. It stands still until set, which makes the lock's end exact, while
    // timers and promises go on working as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    const t0 = Date.now();
    const s = standIn();
    await makeLink(s, await ownItem(s, '报销单.xlsx'), { operation: 'Preview', password: 'k9m2', expirationTime: t0 + 86_400_000 });
    // A second link with the same password but another code, used below to show that the lock
    // belongs to one link.
    const other = { code: 'Zx34cv', fileId: await ownItem(s, '旅行计划.docx'), linkType: 0, operation: 'Preview', password: 'k9m2', status: 0, type: 'onlinedisk', clientTime: 1 };
    expect((await s.post('/kq/java/sc/change/link', other, false)).body.statusCode).toBe('OK');
    // Expects 403 for each guess, so it also proves that none of them has set off the lock yet.
    const wrong = async (n: number) => {
      for (let i = 0; i < n; i++) expect((await open(s, 'Qw12erP', `x${i}`)).status).toBe(403);
    };
    // Only tries in a row count: the right password starts the count again.
    await wrong(MAX_WRONG_PASSWORDS - 1);
    expect((await open(s, 'Qw12erP', 'k9m2')).status).toBe(200);
    // Four wrong, one right, four wrong: eight wrong guesses in all, yet still no lock. The next
    // one is the fifth in a row and gets 429.
    await wrong(MAX_WRONG_PASSWORDS - 1);
    const last = await open(s, 'Qw12erP', 'x');
    expect([last.status, last.body.statusCode, last.body.error]).toEqual([429, 'errorPwdCountOver', '密码错误次数过多，请稍后再试']);

    // One millisecond before the end even the right password is refused. These tries do not
    // prolong the lock, since it opens at exactly t0 + LOCK_MS.
    vi.setSystemTime(t0 + LOCK_MS - 1);
    for (const password of ['k9m2', '', 'x']) expect((await open(s, 'Qw12erP', password)).body.statusCode).toBe('errorPwdCountOver');
    // Other links are not locked with it.
    expect((await open(s, 'Zx34cvP', 'k9m2')).status).toBe(200);

    vi.setSystemTime(t0 + LOCK_MS);
    expect((await open(s, 'Qw12erP', 'k9m2')).status).toBe(200);
    // After the lock the count is back at zero, so four more wrong guesses still get 403 rather
    // than 429.
    await wrong(MAX_WRONG_PASSWORDS - 1);
  });

  it('are forgotten when the owner sets a new password, and only then', async () => {
    const s = standIn();
    const { linkId } = await makeLink(s, await ownItem(s, '报销单.xlsx'), { operation: 'Preview', password: 'k9m2' });
    const change = async (f: object) => expect((await s.post('/kq/java/sc/change/link', { linkId, ...f, clientTime: 2 }, false)).body.statusCode).toBe('OK');
    // Unlike the helper in the test above it does not check the status, because the last of five
    // guesses is answered with the lock.
    const guesses = async (n: number) => {
      for (let i = 0; i < n; i++) await open(s, 'Qw12erP', `x${i}`);
    };
    await guesses(MAX_WRONG_PASSWORDS);
    // Other edits, and sending the same password again, leave the lock in place.
    await change({ operation: 'Download' });
    await change({ password: 'k9m2' });
    expect((await open(s, 'Qw12erP', 'k9m2')).status).toBe(429);

    await change({ password: 'new1' });
    expect((await open(s, 'Qw12erP', 'new1')).status).toBe(200);
    // The count starts afresh too: guesses before the change do not add to those after it.
    await guesses(MAX_WRONG_PASSWORDS - 2);
    await change({ password: 'new2' });
    // Three guesses before the change and four after make seven, more than the five that lock. The
    // link still opens, so the first three were dropped.
    await guesses(MAX_WRONG_PASSWORDS - 1);
    expect((await open(s, 'Qw12erP', 'new2')).status).toBe(200);
  });
});
