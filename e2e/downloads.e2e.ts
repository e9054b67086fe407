import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { usePhoneSession } from './support/browser';
import { FilesTabObject, FolderPageObject } from './support/folder_pages';
import { LoginPageObject } from './support/login_page';
import { FileUtil } from '../src/infrastructure/utils/file_util';
import { expectAccessible } from './support/axe';
import { storedFileBytes, storedFileSize, TransferPageObject } from './support/transfer_pages';

const md5 = (b: Buffer) => createHash('md5').update(b).digest('hex');

async function control(baseUrl: string, path: string, body: unknown) {
  const r = await fetch(`${baseUrl}${path}`, { method: 'POST', body: JSON.stringify(body) });
  if (!r.ok) throw new Error(`${path} failed: HTTP ${r.status}`);
  return r.json() as Promise<{ md5: string; size: number; fileId: number }>;
}

async function requestsOf(baseUrl: string, fileId: number) {
  const all = (await (await fetch(`${baseUrl}/__test/download-requests`)).json()) as { fileId: number; range: string | null; ifRange: string | null }[];
  return all.filter((r) => r.fileId === fileId);
}

describe('downloads', () => {
  // A user's browser keeps its private file system on disk; a fresh context keeps it in memory.
  const session = usePhoneSession({ persistent: true });

  it('downloads from a row menu, keeps what arrived through a reload without a pause, resumes from there to the right content, and fails changed bytes until a retry brings the right ones', async () => {
    const page = session.page();
    const big = await control(session.baseUrl, '/__test/large-file', { name: '大文件.bin', size: 3_000_000 });
    const login = await LoginPageObject.signedIn(page);
    const tab = new FilesTabObject(page);
    await tab.open();
    await tab.openRow('企业文件');
    const folder = new FolderPageObject(page);
    await folder.waitFor('企业文件');

    await folder.openMenu('大文件.bin');
    await control(session.baseUrl, '/__test/download-rate', { bytesPerSecond: 300_000 });
    await folder.menu().locator('[data-key="file_download"]').click();
    // The notice's action opens the download tab.
    await page.locator('ion-toast.app-snack-bar').locator('button').click();
    const transfers = new TransferPageObject(page);
    await transfers.root().waitFor();
    expect(await transfers.tab('download').getAttribute('aria-selected')).toBe('true');
    const row = transfers.downloadRow('大文件.bin');
    await expect.poll(() => transfers.status('大文件.bin'), { timeout: 10_000 }).toBe('running');
    await expectAccessible(page, 'download tab, downloading');
    const path = '/ZelvoDownload/大文件.bin';
    await expect.poll(() => storedFileSize(page, path), { timeout: 20_000 }).toBeGreaterThanOrEqual(big.size / 2);
    const before = await storedFileSize(page, path);

    // The tab reloads without a pause: what reached the file stays, and the row says what is there.
    await page.reload();
    await page.getByTestId('root-tab-button-1').waitFor();
    await TransferPageObject.open(page);
    await expect.poll(() => transfers.status('大文件.bin'), { timeout: 10_000 }).toBe('paused');
    const kept = await storedFileSize(page, path);
    expect(kept).toBeGreaterThanOrEqual(before);
    expect(kept).toBeLessThan(big.size);
    expect(await row.getByTestId('row-line').textContent()).toBe(`${FileUtil.formatSize(kept)}/${FileUtil.formatSize(big.size)} 已暂停`);
    await control(session.baseUrl, '/__test/download-rate', { bytesPerSecond: 0 });
    expect(await transfers.action(row).getAttribute('data-icon')).toBe('play');
    await expectAccessible(page, 'download tab, paused');
    // No row may claim a missing file on its way to complete.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __rowLines: string[] }).__rowLines = seen;
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('[data-testid="row-line"]')) seen.push(el.textContent ?? '');
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    // The notice shows for two seconds as the task turns complete: watched for from the resume on,
    // so a busy machine's slower checks below cannot miss it.
    const announced = page.locator('ion-toast').filter({ hasText: '大文件.bin下载完成' }).waitFor({ timeout: 30_000 });
    // Awaited below; a failure before that is the test's own.
    announced.catch(() => undefined);
    await transfers.action(row).click();
    await expect.poll(() => transfers.status('大文件.bin'), { timeout: 20_000 }).toBe('complete');
    await expect.poll(async () => row.getByTestId('row-line').textContent()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d {3}2\.86MB$/);
    expect(await page.evaluate(() => (window as unknown as { __rowLines: string[] }).__rowLines)).not.toContain('文件不存在');
    // The resume asked only for what was missing, of the same version.
    const asked = (await requestsOf(session.baseUrl, big.fileId)).at(-1)!;
    expect(asked.range).toBe(`bytes=${kept}-`);
    expect(asked.ifRange).toMatch(/^"[^"]+"$/);
    await announced;
    expect(md5(await storedFileBytes(page, '/ZelvoDownload/大文件.bin'))).toBe(big.md5);

    // The same file again lands beside it under a free name; this time the server changes its
    // bytes from the middle on: the task fails with its message, and its retry saves the file.
    await transfers.root().getByTestId('page-back').click();
    await tab.open();
    await tab.openRow('企业文件');
    await folder.waitFor('企业文件');
    await folder.openMenu('大文件.bin');
    await control(session.baseUrl, '/__test/download-corrupt', { replies: 1 });
    await folder.menu().locator('[data-key="file_download"]').click();
    await TransferPageObject.open(page);
    await expect.poll(() => transfers.status('大文件 (1).bin'), { timeout: 20_000 }).toBe('failed');
    await page.locator('ion-toast').filter({ hasText: '大文件 (1).bin与服务器上的文件不一致，已删除，请重试' }).waitFor();
    const again = transfers.downloadRow('大文件 (1).bin');
    expect(await again.getByTestId('row-line').textContent()).toMatch(/下载失败$/);
    expect(await transfers.action(again).getAttribute('data-icon')).toBe('refresh');
    await transfers.action(again).click();
    await expect.poll(() => transfers.status('大文件 (1).bin'), { timeout: 20_000 }).toBe('complete');
    expect(md5(await storedFileBytes(page, '/ZelvoDownload/大文件 (1).bin'))).toBe(big.md5);
    expect(login.app.errors()).toEqual([]);
  });
});
