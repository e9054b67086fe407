import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { usePhoneSession } from './support/browser';
import { signedInAtEnterpriseFolder } from './support/folder_pages';
import { FileUtil } from '../src/infrastructure/utils/file_util';
import { expectAccessible } from './support/axe';
import { storedFileBytes, storedFileSize, TransferPageObject } from './support/transfer_pages';

const md5 = (b: Buffer) => createHash('md5').update(b).digest('hex');

async function control(baseUrl: string, path: string, body: unknown) {
  const r = await fetch(`${baseUrl}${path}`, { method: 'POST', body: JSON.stringify(body) });
  if (!r.ok) throw new Error(`${path} failed: HTTP ${r.status}`);
  return r.json() as Promise<{ md5: string; size: number; fileId: number; url: string }>;
}

/**
 * Keeps the message of every toast from now on, also after a reload, and answers how to read
 * them: a toast shows for two seconds, which a wait started on a busy machine can miss.
 */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  const install = () => {
    const w = window as unknown as { __toastsSeen?: string[] };
    if (w.__toastsSeen) return;
    const seen: string[] = [];
    w.__toastsSeen = seen;
    new MutationObserver((changes) => {
      for (const c of changes) for (const n of c.addedNodes) if (n instanceof HTMLElement && n.tagName === 'ION-TOAST') seen.push(String((n as HTMLIonToastElement).message));
    }).observe(document, { childList: true, subtree: true });
  };
  await page.addInitScript(install);
  await page.evaluate(install);
  return () => page.evaluate(() => (window as unknown as { __toastsSeen?: string[] }).__toastsSeen ?? []);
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
    const { login, tab, folder } = await signedInAtEnterpriseFolder(page);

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
    const toasts = await recordToasts(page);
    await transfers.action(row).click();
    await expect.poll(() => transfers.status('大文件.bin'), { timeout: 20_000 }).toBe('complete');
    await expect.poll(async () => row.getByTestId('row-line').textContent()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d {3}2\.86MB$/);
    expect(await page.evaluate(() => (window as unknown as { __rowLines: string[] }).__rowLines)).not.toContain('文件不存在');
    // The resume asked only for what was missing, of the same version.
    const asked = (await requestsOf(session.baseUrl, big.fileId)).at(-1)!;
    expect(asked.range).toBe(`bytes=${kept}-`);
    expect(asked.ifRange).toMatch(/^"[^"]+"$/);
    await expect.poll(toasts).toContain('大文件.bin下载完成');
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
    await expect.poll(toasts).toContain('大文件 (1).bin与服务器上的文件不一致，已删除，请重试');
    const again = transfers.downloadRow('大文件 (1).bin');
    expect(await again.getByTestId('row-line').textContent()).toMatch(/下载失败$/);
    expect(await transfers.action(again).getAttribute('data-icon')).toBe('refresh');
    await transfers.action(again).click();
    await expect.poll(() => transfers.status('大文件 (1).bin'), { timeout: 20_000 }).toBe('complete');
    expect(md5(await storedFileBytes(page, '/ZelvoDownload/大文件 (1).bin'))).toBe(big.md5);
    expect(login.app.errors()).toEqual([]);
  });

  it('retries a download whose ticket named the digest of another version with a new ticket, and then saves the file', async () => {
    const page = session.page();
    const f = await control(session.baseUrl, '/__test/large-file', { name: 'md5-retry.bin', size: 2_000_000 });
    const { login, folder } = await signedInAtEnterpriseFolder(page);
    const toasts = await recordToasts(page);

    // The file changed on the drive as its ticket was made: the ticket's digest is of another
    // version, its address (valid for minutes) of this one.
    const r = await fetch(`${session.baseUrl}/__test/override`, {
      method: 'POST',
      body: JSON.stringify({
        path: '/kq/java/sc/file/downloadinfo',
        times: 1,
        body: { statusCode: 'OK', data: { convStatus: 1, md5: '0'.repeat(32), size: f.size, name: 'md5-retry.bin', url: f.url } },
      }),
    });
    expect(r.ok).toBe(true);
    await folder.openMenu('md5-retry.bin');
    await folder.menu().locator('[data-key="file_download"]').click();
    const transfers = await TransferPageObject.open(page);
    await expect.poll(() => transfers.status('md5-retry.bin'), { timeout: 20_000 }).toBe('failed');
    await expect.poll(toasts).toContain('md5-retry.bin与服务器上的文件不一致，已删除，请重试');

    await transfers.action(transfers.downloadRow('md5-retry.bin')).click();
    await expect.poll(() => transfers.status('md5-retry.bin'), { timeout: 20_000 }).toBe('complete');
    expect(md5(await storedFileBytes(page, '/ZelvoDownload/md5-retry.bin'))).toBe(f.md5);
    await expect.poll(toasts).toContain('md5-retry.bin下载完成');
    expect(login.app.errors()).toEqual([]);
  });
});
