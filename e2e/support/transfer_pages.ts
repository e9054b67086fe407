import type { Locator, Page } from 'playwright-core';
import { topPage } from './folder_pages';

/** Page object of the transfer page. */
export class TransferPageObject {
  constructor(readonly page: Page) {}

  root(): Locator {
    return topPage(this.page).getByTestId('transfer-page');
  }

  title(): Locator {
    return this.root().getByTestId('page-title');
  }

  tab(name: 'download' | 'upload'): Locator {
    return this.root().getByTestId(`tab-${name}`);
  }

  uploadRow(name: string): Locator {
    return this.root().locator(`[data-testid="upload-row"][data-name="${name}"]`);
  }

  async uploadStatus(name: string): Promise<string | null> {
    return this.uploadRow(name).getAttribute('data-status');
  }

  bottom(action: 'delete' | 'detail'): Locator {
    return this.root().getByTestId(`bottom-${action}`);
  }

  /** The value of one row of the open details sheet, with its colour. */
  async detail(testId: string): Promise<{ text: string | null; color: string }> {
    const v = this.page.locator('ion-modal').getByTestId(`${testId}-value`);
    return { text: await v.textContent(), color: await v.evaluate((el) => getComputedStyle(el).color) };
  }

  downloadRow(name: string): Locator {
    return this.root().locator(`[data-testid="download-row"][data-name="${name}"]`);
  }

  async status(name: string): Promise<string | null> {
    return this.downloadRow(name).getAttribute('data-status');
  }

  action(row: Locator): Locator {
    return row.getByTestId('transfer-action');
  }

  /** Opens the page from anywhere (the demo build's navigation entry). */
  static async open(page: Page): Promise<TransferPageObject> {
    await page.evaluate(() => {
      const nav = (window as unknown as { __appNavigator: { pushPath(path: string): Promise<unknown> } }).__appNavigator;
      void nav.pushPath('/transfer-page');
    });
    const t = new TransferPageObject(page);
    await t.root().waitFor();
    return t;
  }
}

/** The length of a file in the app's private browser storage, 0 when there is none. */
export async function storedFileSize(page: Page, path: string): Promise<number> {
  return page.evaluate(async (p) => {
    try {
      let dir = await navigator.storage.getDirectory();
      const parts = p.split('/').filter((x) => x !== '');
      const name = parts.pop()!;
      for (const part of parts) dir = await dir.getDirectoryHandle(part);
      return (await (await dir.getFileHandle(name)).getFile()).size;
    } catch {
      return 0;
    }
  }, path);
}

/** The bytes of a file in the app's private browser storage, read in the page. */
export async function storedFileBytes(page: Page, path: string): Promise<Buffer> {
  const b64 = await page.evaluate(async (p) => {
    let dir = await navigator.storage.getDirectory();
    const parts = p.split('/').filter((x) => x !== '');
    const name = parts.pop()!;
    for (const part of parts) dir = await dir.getDirectoryHandle(part);
    const bytes = new Uint8Array(await (await (await dir.getFileHandle(name)).getFile()).arrayBuffer());
    let s = '';
    for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(s);
  }, path);
  return Buffer.from(b64, 'base64');
}

/** Puts a file into app storage and queues it for the enterprise root (the demo build's test entry). */
export async function uploadToEnterpriseRoot(page: Page, name: string, content: string): Promise<void> {
  await page.evaluate(async ({ name, content }) => {
    const dir = await (await (await navigator.storage.getDirectory()).getDirectoryHandle('uploads', { create: true })).getDirectoryHandle(crypto.randomUUID(), { create: true });
    const w = await (await dir.getFileHandle(name, { create: true })).createWritable();
    await w.write(content);
    await w.close();
    const path = `/uploads/${dir.name}/${name}`;
    (window as unknown as { __uploadToEnterpriseRoot(p: string, n: string, s: number): void }).__uploadToEnterpriseRoot(path, name, new Blob([content]).size);
  }, { name, content });
}
