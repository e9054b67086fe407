/*
 * Drives one signed-in phone page through a file's properties, version history and labels, opening
 * each from the file's row menu in the same folder. The single test is a chain in which later
 * steps rely on earlier ones: the size read at the start is compared after a version is restored,
 * and the label added to the first file is added to the second under the same name before the
 * first loses it. Lookups go through the top page of the stack, so each step has to return with
 * the back button before the next row menu can be opened. Values that settle after a request are
 * polled, while those already on screen are read once.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { usePhoneSession } from './support/browser';
import { FolderPageObject, topPage } from './support/folder_pages';
import { LoginPageObject } from './support/login_page';
import { expectAccessible } from './support/axe';

/**
 * Looks the element up within the page now on top, because pages below it in the stack may hold
 * elements with the same test id, such as the back button.
 */
const top = (page: Page, testId: string) => topPage(page).getByTestId(testId);
const names = (rows: ReturnType<Page['locator']>) => rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-name')));

/**
 * Needs the folder page on top, and returns right after the click. The caller has to wait for the
 * page or sheet that the entry opens.
 */
async function openFromMenu(folder: FolderPageObject, file: string, key: string): Promise<void> {
  await folder.openMenu(file);
  await folder.menu().locator(`[data-key="${key}"]`).click();
}

/**
 * Reads the whole text of the size row, of which the callers take the byte count in brackets: from
 * "(1234字节)" they get 1234. Without a match, Number(undefined) gives NaN, which fails either
 * comparison.
 */
async function sizeRow(page: Page): Promise<string> {
  return (await top(page, 'file-info-page').locator('[data-key="file_properties_size"] .file-info-value').textContent()) ?? '';
}

/**
 * Needs the label page on top. The menu and the modal are looked up from the whole page, since
 * they are not sought inside the stack page. The last wait ends when a row with exactly this name
 * is listed, so a caller can leave the label page straight away without losing the new label.
 */
async function addNewLabel(page: Page, name: string): Promise<void> {
  await top(page, 'label-add-menu').click();
  await page.getByTestId('label-menu-new').click();
  await page.locator('ion-modal').getByTestId('new-label-name').fill(name);
  await page.locator('ion-modal').getByTestId('new-label-yes').click();
  await top(page, 'label-add-page').locator(`[data-testid="label-row"][data-name="${name}"]`).waitFor();
}

describe('file properties, versions and labels', () => {
  const session = usePhoneSession();

  it('shows a file\'s properties, restores an older version, and labels two files then unlabels one', async () => {
    const page = session.page();
    await LoginPageObject.signedIn(page);
    const folder = await FolderPageObject.open(page, '企业文件', '研发部');

    await openFromMenu(folder, '发布说明.txt', 'file_option_properties');
    await expect.poll(() => top(page, 'file-info-name').textContent()).toBe('发布说明.txt');
    const row = (key: string) => top(page, 'file-info-page').locator(`[data-key="${key}"] .file-info-value`).textContent();
    expect(await row('file_properties_type')).toBe('txt');
    const before = Number(/\((\d+)字节\)/.exec(await sizeRow(page))?.[1]);
    // The lower limit keeps the later expectation of before - 200 above zero, and it also catches
    // a size that could not be parsed.
    expect(before).toBeGreaterThan(200);
    await expectAccessible(page, 'file properties page');
    await top(page, 'page-back').click();

    await openFromMenu(folder, '发布说明.txt', 'file_option_version_history');
    const history = top(page, 'file-history-page');
    // The rows are compared in page order, so this checks newest first as well as which versions
    // exist.
    await expect.poll(() => history.getByTestId('history-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-version')))).toEqual(['3', '2', '1']);
    // The newest version carries the current mark and has no more button, which is why the menu is
    // opened on versions 2 and 1 below.
    expect(await history.getByTestId('history-row').first().getByTestId('history-current').count()).toBe(1);
    expect(await history.getByTestId('history-row').first().getByTestId('history-more').count()).toBe(0);
    await expectAccessible(page, 'version history page');
    // Saving a version closes its menu before the chooser opens, so the chooser is never under it.
    await history.locator('[data-version="2"]').getByTestId('history-more').click();
    expect(await page.getByTestId('history-menu-title').textContent()).toBe('版本2');
    await expectAccessible(page, 'version menu');
    // The observer has to be in place before the save entry is clicked, as a menu left open for a
    // moment would be gone by the time a later check ran. At the first DOM change that finds the
    // chooser present, it notes whether the menu is still there and then disconnects. If it never
    // sees the chooser, the flag stays undefined and the check for false fails.
    await page.evaluate(() => {
      const w = window as unknown as { menuUnderChooser?: boolean };
      const seen = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="copy-path-page"]')) return;
        w.menuUnderChooser = document.querySelector('[data-testid="history-menu"]') !== null;
        seen.disconnect();
      });
      seen.observe(document.body, { childList: true, subtree: true });
    });
    await page.locator('[data-testid="history-menu-entry"][data-key="history_save"]').click();
    await topPage(page).getByTestId('copy-path-page').waitFor();
    expect(await page.evaluate(() => (window as unknown as { menuUnderChooser?: boolean }).menuUnderChooser)).toBe(false);
    await topPage(page).getByTestId('copy-path-cancel').click();
    await history.waitFor();

    await history.locator('[data-version="1"]').getByTestId('history-more').click();
    await page.locator('[data-testid="history-menu-entry"][data-key="history_restore"]').click();
    await page.locator('.toast-message', { hasText: '还原文件成功!' }).waitFor();
    // Restoring adds a version instead of dropping the later ones: version 1 comes back as version
    // 4, and 3, 2 and 1 stay listed.
    await expect.poll(() => history.getByTestId('history-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-version')))).toEqual(['4', '3', '2', '1']);
    await top(page, 'page-back').click();

    // The restored version is the older, smaller content.
    await openFromMenu(folder, '发布说明.txt', 'file_option_properties');
    await expect.poll(async () => Number(/\((\d+)字节\)/.exec(await sizeRow(page))?.[1])).toBe(before - 200);

    await top(page, 'page-back').click();

    // Labels from the row menu: this file already carries one; add a new one here and to a second file.
    await openFromMenu(folder, '发布说明.txt', 'home_label');
    // Reads whichever label page is on top at the time of the call, so the same function serves
    // again when the first file's labels are checked at the end.
    const labels = () => names(top(page, 'label-add-page').getByTestId('label-row'));
    await expect.poll(labels).toEqual(['待审阅']);
    await expectAccessible(page, 'label page');
    await addNewLabel(page, '发布');
    await expect.poll(labels).toEqual(['待审阅', '发布']);
    await top(page, 'page-back').click();
    await openFromMenu(folder, '发布说明.txt', 'file_option_properties');
    await expect.poll(() => top(page, 'file-info-labels').locator('.file-info-value').textContent()).toBe('待审阅、发布');
    await top(page, 'page-back').click();

    // The second file from its properties: its row menu's label entry needs the write right, which
    // this locked file does not give.
    await folder.openMenu('周报.xlsx');
    expect(await folder.menu().locator('[data-key="home_label"]').getAttribute('data-enabled')).toBe('false');
    await folder.closeMenu();
    await openFromMenu(folder, '周报.xlsx', 'file_option_properties');
    await top(page, 'file-info-labels').click();
    // The empty view shows that the second file starts without labels, so the 发布 found on it at
    // the end comes from the step below.
    await top(page, 'label-add-page').getByTestId('list-empty-view').waitFor();
    await addNewLabel(page, '发布');
    // Two steps back are needed here: from the label page to the properties, and from there to the
    // folder whose row menu is used next.
    await top(page, 'page-back').click();
    await top(page, 'page-back').click();

    // Off the first file again; the second keeps it.
    await openFromMenu(folder, '发布说明.txt', 'file_option_properties');
    await top(page, 'file-info-labels').click();
    await top(page, 'label-add-page').locator('[data-name="发布"]').getByTestId('label-remove').click();
    await page.locator('ion-alert button', { hasText: '是' }).click();
    await page.locator('.toast-message', { hasText: '文件标签删除成功！' }).waitFor();
    await expect.poll(labels).toEqual(['待审阅']);
    await top(page, 'page-back').click();
    await top(page, 'page-back').click();
    await openFromMenu(folder, '周报.xlsx', 'file_option_properties');
    await expect.poll(() => top(page, 'file-info-labels').locator('.file-info-value').textContent()).toBe('发布');
  });
});
