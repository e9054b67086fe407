import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { signedInAtEnterpriseFolder, topPage } from './support/folder_pages';
import { usePhoneSession } from './support/browser';
import { expectAccessible } from './support/axe';
import { Finger } from './support/touch';

const TASK = { timeout: 10_000 };
const names = (rows: Locator) => rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-name') ?? ''));

describe('recycle bin and favourites', () => {
  const session = usePhoneSession();

  it('restores a deleted file to its folder, purges two with confirm, and opens a favourite folder', async () => {
    const page = session.page();
    const { login, tab, folder } = await signedInAtEnterpriseFolder(page);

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
    const finger = new Finger(page);
    const pages = bin.getByTestId('recycle-pages');
    const slot = (i: number) => bin.getByTestId(`recycle-slot-${i}`);
    const rows = (i: number) => slot(i).getByTestId('table-item');
    const selectionRows = (i: number) => slot(i).getByTestId('recycle-selection-row');
    const checkedTab = () => bin.locator('ion-segment-button.segment-button-checked').getAttribute('data-testid');
    await expect.poll(async () => (await names(rows(0))).sort()).toEqual(['发布说明.txt', '旧方案.docx', '草稿.txt'].sort());
    await expectAccessible(page, 'recycle bin');

    // A long press with the finger selects the pressed row, and only it.
    await finger.longPress(rows(0).filter({ hasText: '旧方案.docx' }));
    await expect.poll(() => slot(0).locator('[data-testid="recycle-selection-row"][data-selected="true"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-name')))).toEqual(['旧方案.docx']);
    expect(await slot(0).getByTestId('recycle-selection-status').textContent()).toBe('旧方案.docx');

    // Swiping shows the enterprise tab, and the tab bar follows; it lists only enterprise items.
    await finger.swipe(pages, 'left');
    await expect.poll(checkedTab).toBe('recycle-tab-1');
    await expect.poll(async () => (await names(rows(1))).sort()).toEqual(['发布说明.txt', '旧方案.docx'].sort());
    await rows(1).filter({ hasText: '发布说明.txt' }).getByTestId('table-item-more').click();
    await page.locator('ion-modal').getByTestId('row-menu').locator('[data-key="restore_from_recycle"]').click();
    // Restore runs as a server task; the tab reloads when it ends.
    await expect.poll(async () => names(rows(1)), TASK).toEqual(['旧方案.docx']);

    // The personal tab holds one item: selecting it ticks select-all; purging it leaves the
    // selection mode for the empty list.
    await finger.swipe(pages, 'left');
    await expect.poll(checkedTab).toBe('recycle-tab-2');
    await expect.poll(() => names(rows(2))).toEqual(['草稿.txt']);
    await finger.longPress(rows(2).first());
    await expect.poll(() => slot(2).getByTestId('recycle-select-all').getAttribute('aria-pressed')).toBe('true');
    await slot(2).getByTestId('recycle-selection-more').click();
    await page.getByTestId('recycle-sheet-purge').click();
    const dialog = page.locator('ion-alert');
    await expect.poll(() => dialog.locator('.alert-message').textContent()).toBe('确定彻底删除"草稿.txt"?');
    await dialog.locator('button', { hasText: '是' }).click();
    await slot(2).getByTestId('recycle-empty').waitFor(TASK);
    expect(await selectionRows(2).count()).toBe(0);

    // Back on the first tab, swiped away in selection mode: still selecting, its list as it was.
    await finger.swipe(pages, 'right');
    await finger.swipe(pages, 'right');
    await expect.poll(checkedTab).toBe('recycle-tab-0');
    expect(await selectionRows(0).count()).toBe(3);
    await slot(0).locator('[data-testid="recycle-selection-row"][data-name="发布说明.txt"]').click();
    await expect.poll(() => slot(0).getByTestId('recycle-selection-status').textContent()).toBe('已选2文件');
    expect(await slot(0).getByTestId('recycle-select-all').getAttribute('aria-pressed')).toBe('false');
    await expectAccessible(page, 'recycle bin, selection');
    await slot(0).getByTestId('recycle-selection-more').click();
    await page.getByTestId('recycle-sheet-purge').waitFor();
    await expectAccessible(page, 'recycle sheet');
    await page.getByTestId('recycle-sheet-purge').click();
    await expect.poll(() => dialog.locator('.alert-message').textContent()).toBe('确定彻底删除2个文件?');
    await expectAccessible(page, 'purge question');
    await dialog.locator('button', { hasText: '否' }).click();
    // Declined: both stay selected. Purge the old plan alone.
    await expect.poll(() => slot(0).getByTestId('recycle-selection-status').textContent()).toBe('已选2文件');
    await slot(0).locator('[data-testid="recycle-selection-row"][data-name="发布说明.txt"]').click();
    await slot(0).getByTestId('recycle-selection-more').click();
    await page.getByTestId('recycle-sheet-purge').click();
    await expect.poll(() => dialog.locator('.alert-message').textContent()).toBe('确定彻底删除"旧方案.docx"?');
    await dialog.locator('button', { hasText: '是' }).click();
    // The purged row leaves the selection at once; leaving the mode reloads the tab.
    await expect.poll(() => selectionRows(0).count(), TASK).toBe(2);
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
