/*
 * Drives file uploads through the add menu and checks them on both sides: the rows the app shows,
 * and the objects and parts the test server reports through store(). The first test slows part
 * replies with lagParts(), reloads while the large file is sending, then resumes and compares the
 * part list from before with the final one. The second runs once for each camera entry and
 * inspects the file input behind the chooser. Both sign in and open the folder before picking.
 */
import { createHash, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhoneSession } from './support/browser';
import { FilesTabObject, FolderPageObject } from './support/folder_pages';
import { LoginPageObject } from './support/login_page';
import { TransferPageObject } from './support/transfer_pages';
import { expectAccessible } from './support/axe';

const MIB = 1024 * 1024;
const md5 = (b: Buffer) => createHash('md5').update(b).digest('hex');

async function store(baseUrl: string): Promise<{ objects: { key: string; md5: string; size: number }[]; parts: string[] }> {
  return (await fetch(`${baseUrl}/__test/oss`)).json();
}

/**
 * Sets how long the server holds back its reply to a part, in milliseconds; 0 ends the delay. A
 * refused request throws here, so a test can't go on with the wrong timing.
 */
async function lagParts(baseUrl: string, partDelayMs: number): Promise<void> {
  const r = await fetch(`${baseUrl}/__test/oss`, { method: 'POST', body: JSON.stringify({ partDelayMs }) });
  if (!r.ok) throw new Error(`lag failed: HTTP ${r.status}`);
}

/** One pick through the add menu's file entry. */
async function pick(page: Page, folder: FolderPageObject, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await folder.root().getByTestId('file-list-add').click();
  // Starts listening before the tap, because the chooser event could otherwise fire unheard and
  // leave the wait to time out.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-testid="add-menu-entry"][data-entry="file"]').click();
  await (await chooser).setFiles(file);
}

async function openFolder(page: Page): Promise<FolderPageObject> {
  const tab = new FilesTabObject(page);
  await tab.open();
  await tab.openRow('个人文件');
  const folder = new FolderPageObject(page);
  await folder.waitFor('个人文件');
  return folder;
}

describe('uploads', () => {
  const session = usePhoneSession();

  it('uploads picked files one after another, survives a reload mid-upload paused, and resumes without re-sending parts', async () => {
    const page = session.page();
    const files = [
      { name: 'upload-a.txt', mimeType: 'text/plain', buffer: randomBytes(20_000) },
      { name: 'upload-b.bin', mimeType: 'application/octet-stream', buffer: randomBytes(16 * MIB + 123) },
      { name: 'upload-c.txt', mimeType: 'text/plain', buffer: randomBytes(3_000) },
    ];
    await LoginPageObject.signedIn(page);
    let folder = await openFolder(page);

    // Each part of the large file is answered slowly, so the reload comes while it is sending.
    await lagParts(session.baseUrl, 2500);
    // The picks run in order, one menu visit each, and the status check below relies on that
    // order: a finished, b sending, c waiting.
    for (const f of files) await pick(page, folder, f);
    await folder.row('upload-a.txt').waitFor({ timeout: 15_000 });
    // At least one part must have arrived before the reload, or there would be nothing for the
    // resumed upload to skip.
    await expect.poll(async () => (await store(session.baseUrl)).parts.length, { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
    let transfers = await TransferPageObject.open(page);
    await transfers.tab('upload').click();
    // The last value is the text "undefined" held in the row's attribute while upload-c.txt waits
    // its turn; a missing attribute would read as null.
    expect([await transfers.uploadStatus('upload-a.txt'), await transfers.uploadStatus('upload-b.bin'), await transfers.uploadStatus('upload-c.txt')]).toEqual([
      'complete', 'running', 'undefined',
    ]);
    await expectAccessible(page, 'upload tab, uploading');

    // A reload mid-upload: everything unfinished comes back paused, and nothing moves.
    await page.reload();
    await page.getByTestId('root-tab-button-1').waitFor();
    transfers = await TransferPageObject.open(page);
    await transfers.tab('upload').click();
    await expect.poll(() => transfers.uploadStatus('upload-b.bin'), { timeout: 10_000 }).toBe('paused');
    expect(await transfers.uploadStatus('upload-c.txt')).toBe('paused');
    // Taken while both uploads are paused, so the list can't grow between this snapshot and the
    // taps that resume them.
    const before = (await store(session.baseUrl)).parts;
    await lagParts(session.baseUrl, 0);

    await transfers.action(transfers.uploadRow('upload-b.bin')).click();
    await transfers.action(transfers.uploadRow('upload-c.txt')).click();
    await expect.poll(() => transfers.uploadStatus('upload-b.bin'), { timeout: 20_000 }).toBe('complete');
    await expect.poll(() => transfers.uploadStatus('upload-c.txt'), { timeout: 20_000 }).toBe('complete');

    // Four parts in all, each received once; each stored content is the picked file's.
    const after = await store(session.baseUrl);
    expect(after.parts).toHaveLength(4);
    expect(new Set(after.parts).size).toBe(4);
    // Earlier parts must still lead the list in the same order. With two parts before the reload,
    // the resumed upload may add only the other two.
    expect(after.parts.slice(0, before.length)).toEqual(before);
    // Objects are matched by content hash, not key. A lost or altered file finds no match, gives
    // undefined and fails against its length.
    for (const f of files) expect(after.objects.find((o) => o.md5 === md5(f.buffer))?.size).toBe(f.buffer.length);

    await transfers.root().getByTestId('page-back').click();
    folder = await openFolder(page);
    for (const f of files) await folder.row(f.name).waitFor();
  });

  // Each camera entry hands the browser a capture input of its type, so a phone's browser offers its camera.
  it.each([
    { entry: 'camera', sheet: undefined, accept: 'image/*', file: { name: 'shot.jpg', mimeType: 'image/jpeg' } },
    { entry: 'video', sheet: '拍摄视频', accept: 'video/*', file: { name: 'clip.mp4', mimeType: 'video/mp4' } },
  ])('the $entry entry asks the camera through a capture input of $accept, and what it takes uploads', async ({ entry, sheet, accept, file }) => {
    const page = session.page();
    await LoginPageObject.signedIn(page);
    const folder = await openFolder(page);

    await folder.root().getByTestId('file-list-add').click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator(`[data-testid="add-menu-entry"][data-entry="${entry}"]`).click();
    // The video entry shows an action sheet first, so its chooser opens only after this choice;
    // the camera entry has no such step.
    if (sheet) await page.locator('ion-action-sheet button', { hasText: sheet }).click();
    const input = (await chooser).element();
    expect(await input.getAttribute('accept')).toBe(accept);
    // Only the attribute's presence counts, since an empty value passes too.
    expect(await input.getAttribute('capture')).not.toBeNull();
    await (await chooser).setFiles({ ...file, buffer: randomBytes(4_000) });
    await folder.row(file.name).waitFor({ timeout: 15_000 });
  });
});
