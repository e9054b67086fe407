import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FilesTabObject, FolderPageObject, topPage } from './support/folder_pages';
import { LoginPageObject } from './support/login_page';
import { usePhoneSession } from './support/browser';
import { expectAccessible } from './support/axe';

async function longPress(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

const TASK = { timeout: 10_000 };
const names = (rows: Locator) => rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-name') ?? ''));

describe('recycle bin and favourites', () => {
  const session = usePhoneSession();

  it('restores a deleted file to its folder, purges two with confirm, and opens a favourite folder', async () => {
    const page = session.page();
    const login = await LoginPageObject.signedIn(page);
    const tab = new FilesTabObject(page);
    await tab.open();
    await tab.openRow('企业文件');
    const folder = new FolderPageObject(page);
    await folder.waitFor('企业文件');

    // Favourite a folder for later, then delete a file in a sub-folder.
    await folder.openMenu('研发部');
    await folder.menu().locator('[data-key="home_collection"]').click();
    await login.toast('收藏成功').first().waitFor();
    await folder.row('研发部').click();
    await folder.waitFor('研发部');
    await folder.openMenu('发布说明.txt');
    await folder.menu().locator('[data-key="file_option_delete"]').click();
    await page.getByTestId('delete-yes').click();
    await login.toast('文件删除成功').first().waitFor();
    await expect.poll(async () => (await names(folder.rows())).includes('发布说明.txt')).toBe(false);

    // Back to the files tab and into the recycle bin.
    await folder.root().getByTestId('page-back').click();
    await folder.waitFor('企业文件');
    await folder.root().getByTestId('page-back').click();
    await tab.openRow('回收站');
    const bin = topPage(page).getByTestId('recycle-page');
    await bin.waitFor();
    const slot = (i: number) => bin.getByTestId(`recycle-slot-${i}`);
    const rows = (i: number) => slot(i).getByTestId('table-item');
    await expect.poll(async () => (await names(rows(0))).sort()).toEqual(['发布说明.txt', '旧方案.docx', '草稿.txt'].sort());
    await expectAccessible(page, 'recycle bin');

    // The enterprise tab lists only enterprise items; the first tab keeps its list on return.
    await bin.getByTestId('recycle-tab-1').click();
    await expect.poll(async () => (await names(rows(1))).sort()).toEqual(['发布说明.txt', '旧方案.docx'].sort());
    await rows(1).filter({ hasText: '发布说明.txt' }).getByTestId('table-item-more').click();
    await page.locator('ion-modal').getByTestId('row-menu').locator('[data-key="restore_from_recycle"]').click();
    // Restore runs as a server task; the tab reloads when it ends.
    await expect.poll(async () => names(rows(1)), TASK).toEqual(['旧方案.docx']);

    // Purge two from the first tab in its selection mode.
    await bin.getByTestId('recycle-tab-0').click();
    await slot(0).getByTestId('recycle-list').evaluate(async (el) => {
      const content = el as HTMLElement & { scrollToTop(ms?: number): Promise<void> };
      await content.scrollToTop(0);
    });
    await longPress(page, rows(0).filter({ hasText: '旧方案.docx' }));
    await slot(0).locator('[data-testid="recycle-selection-row"][data-name="草稿.txt"]').click();
    await expect.poll(() => slot(0).getByTestId('recycle-selection-status').textContent()).toBe('已选2文件');
    await expectAccessible(page, 'recycle bin, selection');
    await slot(0).getByTestId('recycle-selection-more').click();
    await page.getByTestId('recycle-sheet-purge').waitFor();
    await expectAccessible(page, 'recycle sheet');
    await page.getByTestId('recycle-sheet-purge').click();
    const dialog = page.locator('ion-alert');
    await expect.poll(() => dialog.locator('.alert-message').textContent()).toBe('确定彻底删除2个文件?');
    await expectAccessible(page, 'purge question');
    await dialog.locator('button', { hasText: '是' }).click();
    // The purged rows leave the selection at once; leaving the mode reloads the tab.
    await expect.poll(() => slot(0).getByTestId('recycle-selection-row').count(), TASK).toBe(1);
    await slot(0).getByTestId('recycle-cancel').click();
    await slot(0).getByTestId('recycle-empty').waitFor();
    expect(await rows(0).count()).toBe(0);

    // The restored file is back in its folder.
    await bin.getByTestId('page-back').click();
    await tab.openRow('企业文件');
    await folder.waitFor('企业文件');
    await folder.row('研发部').click();
    await folder.waitFor('研发部');
    await folder.row('发布说明.txt').waitFor();

    // The favourite folder opens from the favourites list.
    await page.getByTestId('page-back').last().click();
    await folder.waitFor('企业文件');
    await folder.root().getByTestId('page-back').click();
    await page.getByTestId('root-tab-button-0').click();
    await page.locator('[data-testid="home-tile"][data-key="home_collection"]').click();
    const favourites = topPage(page).getByTestId('collection-page');
    await favourites.waitFor();
    await favourites.getByTestId('table-item').first().waitFor();
    await expectAccessible(page, 'favourites page');
    await favourites.locator('[data-testid="table-item"][data-name="研发部"]').click();
    await folder.waitFor('研发部');
    expect(await folder.root().getAttribute('data-item-type')).toBe('collection');
    expect(login.app.errors()).toEqual([]);
  });
});
