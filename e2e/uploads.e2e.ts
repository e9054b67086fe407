import { createHash, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhoneSession } from './support/browser';
import { FilesTabObject, FolderPageObject, topPage } from './support/folder_pages';
import { LoginPageObject } from './support/login_page';

const MIB = 1024 * 1024;
const md5 = (b: Buffer) => createHash('md5').update(b).digest('hex');

interface QueueTask {
  name: string;
  status: string;
  size: number;
}

const tasks = (page: Page) => page.evaluate(() => (window as unknown as { __uploadQueue: { tasks(): QueueTask[] } }).__uploadQueue.tasks());
const statuses = async (page: Page) => Object.fromEntries((await tasks(page)).map((t) => [t.name, t.status]));

async function store(baseUrl: string): Promise<{ objects: { key: string; md5: string; size: number }[]; parts: string[] }> {
  return (await fetch(`${baseUrl}/__test/oss`)).json();
}

async function lagParts(baseUrl: string, partDelayMs: number): Promise<void> {
  const r = await fetch(`${baseUrl}/__test/oss`, { method: 'POST', body: JSON.stringify({ partDelayMs }) });
  if (!r.ok) throw new Error(`lag failed: HTTP ${r.status}`);
}

/** One pick through the add menu's file entry. */
async function pick(page: Page, folder: FolderPageObject, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await folder.root().getByTestId('file-list-add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-testid="add-menu-entry"][data-entry="file"]').click();
  await (await chooser).setFiles(file);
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
    const tab = new FilesTabObject(page);
    await tab.open();
    await tab.openRow('个人文件');
    const folder = new FolderPageObject(page);
    await folder.waitFor('个人文件');

    await lagParts(session.baseUrl, 400);
    for (const f of files) await pick(page, folder, f);
    // The first is done and shown in the folder while the second is sending; the third waits.
    await folder.row('upload-a.txt').waitFor({ timeout: 15_000 });
    await expect.poll(async () => (await store(session.baseUrl)).parts.length, { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
    expect(await statuses(page)).toEqual({ 'upload-a.txt': 'complete', 'upload-b.bin': 'running', 'upload-c.txt': 'undefined' });

    // A reload mid-upload: everything unfinished comes back paused and nothing moves.
    await page.reload();
    await page.getByTestId('root-tab-button-1').waitFor();
    await expect.poll(() => statuses(page), { timeout: 10_000 }).toEqual({ 'upload-a.txt': 'complete', 'upload-b.bin': 'paused', 'upload-c.txt': 'paused' });
    const before = (await store(session.baseUrl)).parts;
    await lagParts(session.baseUrl, 0);

    await tab.open();
    await tab.openRow('个人文件');
    await folder.waitFor('个人文件');
    await page.evaluate(() => (window as unknown as { __uploadQueue: { resumePaused(): Promise<void> } }).__uploadQueue.resumePaused());
    await folder.row('upload-c.txt').waitFor({ timeout: 20_000 });
    await folder.row('upload-b.bin').waitFor();
    expect(await statuses(page)).toEqual({ 'upload-a.txt': 'complete', 'upload-b.bin': 'complete', 'upload-c.txt': 'complete' });

    // Four parts in all, each received once; the stored content is the picked file's.
    const after = await store(session.baseUrl);
    expect(after.parts).toHaveLength(4);
    expect(new Set(after.parts).size).toBe(4);
    expect(after.parts.slice(0, before.length)).toEqual(before);
    for (const f of files) {
      expect(after.objects.find((o) => o.md5 === md5(f.buffer))?.size).toBe(f.buffer.length);
    }
    expect(await topPage(page).getByTestId('table-item').filter({ hasText: 'upload-' }).count()).toBe(3);
  });
});
