import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { usePhoneSession } from './support/browser';
import { FilesTabObject, FolderPageObject } from './support/folder_pages';
import { LoginPageObject } from './support/login_page';
import { storedFileBytes, TransferPageObject } from './support/transfer_pages';
import { expectAccessible } from './support/axe';

const md5 = (b: Buffer) => createHash('md5').update(b).digest('hex');

async function control(baseUrl: string, path: string, body: unknown) {
  const r = await fetch(`${baseUrl}${path}`, { method: 'POST', body: JSON.stringify(body) });
  if (!r.ok) throw new Error(`${path} failed: HTTP ${r.status}`);
  return r.json() as Promise<{ md5: string; size: number }>;
}

describe('downloads', () => {
  const session = usePhoneSession();

  it('downloads from a row menu, survives a reload mid-download paused, and resumes to the right content', async () => {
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
    await expect.poll(async () => (await row.getByTestId('row-line').textContent()) ?? '').not.toMatch(/^0\.00 B\//);
    await expectAccessible(page, 'download tab, downloading');

    // A restart leaves the download paused; nothing moves until the user resumes it.
    await page.reload();
    await page.getByTestId('root-tab-button-1').waitFor();
    await TransferPageObject.open(page);
    await expect.poll(() => transfers.status('大文件.bin'), { timeout: 10_000 }).toBe('paused');
    await control(session.baseUrl, '/__test/download-rate', { bytesPerSecond: 0 });
    expect(await transfers.action(row).getAttribute('data-icon')).toBe('play');
    await expectAccessible(page, 'download tab, paused');
    await transfers.action(row).click();
    await expect.poll(() => transfers.status('大文件.bin'), { timeout: 20_000 }).toBe('complete');
    await page.locator('ion-toast').filter({ hasText: '大文件.bin下载完成' }).waitFor();
    expect(md5(await storedFileBytes(page, '/ZelvoDownload/大文件.bin'))).toBe(big.md5);

    // The same file again lands beside it under a free name.
    await transfers.root().getByTestId('page-back').click();
    await tab.open();
    await tab.openRow('企业文件');
    await folder.waitFor('企业文件');
    await folder.openMenu('大文件.bin');
    await folder.menu().locator('[data-key="file_download"]').click();
    await TransferPageObject.open(page);
    await expect.poll(() => transfers.status('大文件 (1).bin'), { timeout: 20_000 }).toBe('complete');
    expect(md5(await storedFileBytes(page, '/ZelvoDownload/大文件 (1).bin'))).toBe(big.md5);
    expect(login.app.errors()).toEqual([]);
  });
});
