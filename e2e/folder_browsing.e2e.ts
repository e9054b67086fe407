/*
 * Checks how folders are walked and loaded on a phone: from the files tab down into sub-folders,
 * page by page as the list is scrolled, and back again. To see loading, empty and failed lists,
 * the tests tell the test server how to answer the next list request and then trigger that
 * request, so the order of those two steps matters. Where the user has landed is read from the
 * route name on the top page of the stack. Each test signs in on its own and relies on nothing
 * from the test before.
 */
import { describe, expect, it } from 'vitest';
import { FilesTabObject, FolderPageObject, topPage, WebViewPageObject } from './support/folder_pages';
import { LoginPageObject } from './support/login_page';
import { usePhoneSession } from './support/browser';
import { tabTo } from './support/keyboard';
import { expectAccessible } from './support/axe';

/** The enterprise menu's entries in their order. */
const ENTERPRISE_MENU = [
  'file_option_get_link', 'file_option_initiate_approval', 'home_collection', 'file_download', 'online_editing', 'file_option_copy_to',
  'file_option_move_to', 'rename', 'file_option_delete', 'file_option_version_history', 'home_label', 'file_option_properties',
];
/**
 * Pairs each menu entry, in menu order, with whether it is expected to be enabled. Called with
 * 'home_collection' alone it gives ['file_option_get_link', false],
 * ['file_option_initiate_approval', false], ['home_collection', true] and so on, so one comparison
 * covers presence, order and state. A key that is not in the menu list has no effect.
 */
const enabledOnly = (...keys: string[]) => ENTERPRISE_MENU.map((k) => [k, keys.includes(k)]);

/** The stand-in answers the next folder-list request as told (a failure or a lag). */
async function overrideNextList(baseUrl: string, o: { statusCode?: string; delayMs?: number; body?: unknown }): Promise<void> {
  // The override counts for one request, so it must be set after earlier lists have loaded and
  // right before the step that asks for the next one. Otherwise another request uses it up.
  const r = await fetch(`${baseUrl}/__test/override`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/kq/java/sc/files', times: 1, ...o }),
  });
  // Stops the test here, since without the override the list would load normally and the failure
  // would show up later in an unrelated check.
  if (!r.ok) throw new Error(`override failed: HTTP ${r.status}`);
}
const failNextList = (baseUrl: string) => overrideNextList(baseUrl, { statusCode: 'errorNoPermission' });

describe('folder browsing', () => {
  const session = usePhoneSession();

  it('walks from the files tab into a sub-folder, pages by ten, previews a file and comes back to the same place', async () => {
    const page = session.page();
    // A small phone: ten rows do not fit, so the next page waits for a scroll.
    await page.setViewportSize({ width: 375, height: 667 });
    const login = await LoginPageObject.signedIn(page);
    const tab = new FilesTabObject(page);
    await tab.open();
    await expect.poll(() => tab.rows().count()).toBe(4);
    await expectAccessible(page, 'files tab');
    expect(await tab.root().getByTestId('table-item-more').count()).toBe(0);

    await tab.openRow('企业文件');
    const folder = new FolderPageObject(page);
    await folder.waitFor('企业文件');
    // The copy and move chooser returns to folder pages by these names.
    expect(await topPage(page).getAttribute('data-settings-name')).toBe('FileListPageRoute-100');

    // A read-only folder: only the entries its flags allow are enabled.
    await folder.openMenu('公司制度');
    expect(await folder.menuEntries()).toEqual(enabledOnly('home_collection', 'file_option_properties'));
    await expectAccessible(page, 'row menu');
    // Every entry can be reached on a small phone, the last one too.
    await folder.menu().locator('[data-key="file_option_properties"]').scrollIntoViewIfNeeded();
    const last = await folder.menu().locator('[data-key="file_option_properties"]').boundingBox();
    // The lower edge must lie within the 667 pixels of the viewport: an entry at 610 with a height
    // of 50 ends at 660 and passes. If the entry has no box, the value is null and the check
    // fails.
    expect(last && last.y + last.height).toBeLessThanOrEqual(667);
    await folder.closeMenu();

    // By keyboard: the more button names its file, a menu entry acts on Enter, the row opens on Space.
    await tabTo(page, folder.row('研发部').getByRole('button', { name: '研发部的更多操作' }));
    await page.keyboard.press('Enter');
    await folder.menu().waitFor();
    await tabTo(page, folder.menu().getByRole('button', { name: '属性' }));
    await page.keyboard.press('Enter');
    await topPage(page).getByTestId('file-info-page').waitFor();
    await topPage(page).getByTestId('page-back').click();
    await folder.waitFor('企业文件');
    // The space in the pattern tells the row's own button from the more button beside it, whose
    // name goes on with 的 right after the folder name.
    await tabTo(page, folder.row('研发部').getByRole('button', { name: /^研发部 / }));
    await page.keyboard.press(' ');
    await folder.waitFor('研发部');
    // A sub-folder's route name ends in digits alone, so the enterprise root's name with -100
    // would not match.
    expect(await topPage(page).getAttribute('data-settings-name')).toMatch(/^FileListPageRoute\d+$/);
    await folder.row('项目资料').click();
    await folder.waitFor('项目资料');
    // The folder holds 26 entries: the first page brings 10, the second makes 20, and the third
    // adds the last 6, after which the footer says that there are no more. Each count is awaited
    // before the next scroll, so one scroll is matched to one page.
    await expect.poll(() => folder.rows().count()).toBe(10);

    await folder.scrollToEnd();
    await expect.poll(() => folder.rows().count()).toBe(20);
    await folder.scrollToEnd();
    await expect.poll(() => folder.rows().count()).toBe(26);
    await expect.poll(() => folder.footer().getAttribute('data-kind')).toBe('noMore');
    await expectAccessible(page, 'folder page');

    await expect.poll(() => folder.pictureState('资料-05.jpg')).toBe('thumbnail');
    await expect.poll(() => folder.pictureState('资料-09.docx')).toBe('icon');

    // Full rights on a picture: everything but online editing, which pictures never offer.
    await folder.openMenu('资料-05.jpg');
    // This leaves eleven of the twelve entries enabled.
    expect(await folder.menuEntries()).toEqual(enabledOnly(...ENTERPRISE_MENU.filter((k) => k !== 'online_editing')));
    await folder.closeMenu();

    const doc = folder.row('资料-18.docx');
    // Scrolling first makes sure that the offset read below is the one at the time of the click,
    // which would otherwise scroll the row into view itself. An offset above zero is required,
    // since a list that returned to the top would pass the later comparison with zero.
    await doc.scrollIntoViewIfNeeded();
    const scrolled = await folder.scrollTop();
    expect(scrolled).toBeGreaterThan(0);
    await doc.click();

    const preview = new WebViewPageObject(page);
    await preview.root().waitFor();
    await expect.poll(() => preview.title().textContent()).toBe('资料-18.docx');
    expect(await preview.frame().getAttribute('src')).toMatch(/\/h5\/#\/online-edit\?fid=\d+&ft=sharedisk/);
    // Reads inside the frame, so the preview page must have loaded and shown the file's name,
    // beyond having the right address.
    await expect.poll(() => preview.frame().contentFrame().locator('#name').textContent()).toBe('资料-18.docx');
    await expectAccessible(page, 'preview page');

    await preview.back();
    await folder.waitFor('项目资料');
    // Read without polling: the three pages loaded earlier must still be there on return, and a
    // list that started over with ten rows would fail.
    expect(await folder.rows().count()).toBe(26);
    await expect.poll(() => folder.scrollTop()).toBe(scrolled);
    expect(login.app.errors()).toEqual([]);
  });

  it('shows loading until the first reply, a failed first load as an error view with retry, and keeps the rows of a failed page', async () => {
    const page = session.page();
    await page.setViewportSize({ width: 375, height: 667 });
    await LoginPageObject.signedIn(page);
    const tab = new FilesTabObject(page);
    await tab.open();
    await tab.openRow('企业文件');
    const folder = new FolderPageObject(page);
    await folder.waitFor('企业文件');

    // A slow first reply: the loading view, never the empty one, until it answers.
    await overrideNextList(session.baseUrl, { delayMs: 1500 });
    await folder.row('研发部').click();
    // Waits for the title alone, as the checks that follow are about the page before its rows have
    // arrived.
    await folder.title().filter({ hasText: '研发部' }).waitFor();
    await folder.root().getByTestId('list-loading').waitFor();
    await expectAccessible(page, 'folder page, loading');
    expect(await folder.root().getByTestId('list-empty-view').count()).toBe(0);
    await folder.rows().first().waitFor();
    expect(await folder.root().getByTestId('list-loading').count()).toBe(0);
    await folder.root().getByTestId('page-back').click();
    await folder.waitFor('企业文件');

    // Only a successful empty reply shows the empty view.
    await overrideNextList(session.baseUrl, { body: { statusCode: 'OK', data: { resultCount: 0, files: [] } } });
    await folder.row('研发部').click();
    await folder.title().filter({ hasText: '研发部' }).waitFor();
    await folder.root().getByTestId('list-empty-view').waitFor();
    // A reply with no files is a success, so the error view must be absent, just as the empty view
    // must be absent after the failure below.
    expect(await folder.root().getByTestId('app-error-view').count()).toBe(0);
    await expectAccessible(page, 'folder page, empty');
    await folder.root().getByTestId('page-back').click();
    await folder.waitFor('企业文件');

    // A failed first load reads as a failure, not as an empty folder, and can be retried.
    await failNextList(session.baseUrl);
    await folder.row('研发部').click();
    await folder.title().filter({ hasText: '研发部' }).waitFor();
    await page.locator('ion-toast').filter({ hasText: '没有操作权限' }).waitFor();
    // The message is expected twice, in the toast that goes away and in this view that stays. The
    // locator is resolved on each use, so it also serves to show that the view is gone after the
    // retry.
    const error = folder.root().getByTestId('app-error-view');
    await error.waitFor();
    expect(await error.getByTestId('app-error-message').textContent()).toBe('没有操作权限');
    await expectAccessible(page, 'folder page, error');
    expect(await folder.root().getByTestId('list-empty-view').count()).toBe(0);
    // The failure was set for one request and is used up by now, so the retry gets the real list.
    await error.getByTestId('app-error-retry').click();
    await folder.waitFor('研发部');
    expect(await error.count()).toBe(0);
    await folder.row('项目资料').click();
    await folder.waitFor('项目资料');
    await expect.poll(() => folder.rows().count()).toBe(10);

    await failNextList(session.baseUrl);
    await folder.scrollToEnd();
    await page.locator('ion-toast').filter({ hasText: '没有操作权限' }).waitFor();
    // The failed second page must neither clear the ten rows nor put the error view in their
    // place.
    expect(await folder.rows().count()).toBe(10);

    // Scrolling to the end again asks for the page that failed.
    await folder.scrollToEnd();
    await expect.poll(() => folder.rows().count()).toBe(20);
    const names = await folder.rows().evaluateAll((els) => els.map((e) => e.getAttribute('data-name')));
    // Guards against a page being added twice: the first ten rows repeated would also count 20,
    // but give only 10 different names.
    expect(new Set(names).size).toBe(20);
  });

  it('opens the search entry without a scope from the files tab, and the recycle bin from its row', async () => {
    const page = session.page();
    await LoginPageObject.signedIn(page);
    const tab = new FilesTabObject(page);
    await tab.open();

    await tab.root().getByTestId('home-folder-search').click();
    await expect.poll(() => topPage(page).getAttribute('data-settings-name')).toBe('SearchBasePageRoute');
    await page.goBack();
    // The browser's back button must lead to the root page, and the wait keeps the next click from
    // landing on the search page.
    await expect.poll(() => topPage(page).getAttribute('data-settings-name')).toBe('RootPageRoute');

    await tab.openRow('回收站');
    await expect.poll(() => topPage(page).getAttribute('data-settings-name')).toBe('RecyclePageRoute');
  });

  it('leaves a folder for another root tab through its tab bar, and stays for the files tab', async () => {
    const page = session.page();
    await LoginPageObject.signedIn(page);
    const folder = await FolderPageObject.open(page, '个人文件');

    // Tab 1 is the files tab, to which the folder belongs, so the folder page stays on top.
    await folder.tab(1).click();
    await expect.poll(() => folder.title().textContent()).toBe('个人文件');

    await folder.tab(3).click();
    await expect.poll(() => page.getByTestId('root-page').getAttribute('data-tab')).toBe('3');
    // One page left in the stack means that the folder was removed and not merely covered by the
    // root page.
    expect(await page.locator('.app-stack-page').count()).toBe(1);
  });
});
