import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { overrideServer, usePhoneSession } from './support/browser';
import { Finger } from './support/touch';
import { FilesTabObject, FolderPageObject, topPage } from './support/folder_pages';
import { LoginPageObject } from './support/login_page';
import { expectAccessible } from './support/axe';

/** The search pages on top of the stack. */
class SearchPages {
  constructor(readonly page: Page) {}

  entry() {
    return topPage(this.page).getByTestId('search-base-page');
  }

  form(tab: 0 | 1) {
    return this.entry().getByTestId(`search-form-${tab}`);
  }

  results() {
    return topPage(this.page).getByTestId('search-result-page');
  }

  header() {
    return this.results().getByTestId('search-header');
  }

  row(name: string) {
    return this.results().locator(`[data-testid="table-item"][data-name="${name}"]`);
  }

  async pickArea(label: string): Promise<void> {
    await this.form(0).getByTestId('search-area').click();
    const picker = this.page.locator('ion-modal').getByTestId('picker-option');
    await picker.filter({ hasText: label }).click();
    await expectAccessible(this.page, 'search area picker');
    await this.page.locator('ion-modal').getByTestId('picker-yes').click();
    await expect.poll(() => this.form(0).getByTestId('search-area-text').textContent()).toBe(label);
  }

  async search(tab: 0 | 1, keyword: string): Promise<void> {
    await this.form(tab).getByTestId('search-keyword').fill(keyword);
    await this.form(tab).getByTestId('search').click();
    await this.results().waitFor();
  }

  async back(): Promise<void> {
    await topPage(this.page).getByTestId('page-back').click();
  }
}

/** From a signed-in page: the files tab, then its search entry. */
async function openSearch(page: Page): Promise<SearchPages> {
  const tab = new FilesTabObject(page);
  await tab.open();
  await tab.root().getByTestId('home-folder-search').click();
  const s = new SearchPages(page);
  await s.entry().waitFor();
  return s;
}

describe('home tab and search', () => {
  const session = usePhoneSession();

  it('greets the user with the recent files, finds by name and by content, opens and renames a result', async () => {
    const page = session.page();
    // The recent files cannot be had at first: the tab says so under its tiles, never "no files".
    await overrideServer(session.baseUrl, { path: '/kq/java/sc/recent/file/get', statusCode: 'errorNoPermission', times: 1 });
    await LoginPageObject.signedIn(page);

    const home = page.getByTestId('home-page');
    await expect.poll(() => home.getByTestId('home-title').textContent()).toBe(' 你好! 演示用户');
    await expect.poll(() => home.getByTestId('app-error-message').textContent()).toBe('没有操作权限');
    expect(await home.getByTestId('list-empty-view').count()).toBe(0);
    expect(await home.getByTestId('home-tile').count()).toBeGreaterThan(0);
    await home.getByTestId('app-error-retry').click();
    await expect.poll(() => home.getByTestId('table-item').evaluateAll((els) => els.map((e) => e.getAttribute('data-name'))))
      .toEqual(['会议纪要.docx', '发布说明.txt', '团建照片.jpg', '旅行计划.docx']);
    await expectAccessible(page, 'home tab');

    const s = await openSearch(page);

    // No area yet: the name search asks for one.
    await s.form(0).getByTestId('search-keyword').fill('项目');
    await s.form(0).getByTestId('search').click();
    await page.locator('.toast-message', { hasText: '请选择搜索范围' }).waitFor();
    await expectAccessible(page, 'search entry page');

    await s.pickArea('企业文件');
    await s.search(0, '项目');
    await expect.poll(() => s.header().textContent()).toBe('共 1条结果');
    await expectAccessible(page, 'search results page');
    await s.row('项目资料').click();
    const folder = new FolderPageObject(page);
    await folder.waitFor('项目资料');
    await expect.poll(() => folder.rows().count()).toBeGreaterThanOrEqual(10);
    await topPage(page).getByTestId('page-back').click();
    await s.results().waitFor();

    // Rename from the row menu; the list reloads with the new name.
    await s.back();
    await s.search(0, '发布说明');
    await s.row('发布说明.txt').getByTestId('table-item-more').click();
    await page.locator('ion-modal [data-key="rename"]').click();
    const field = page.locator('ion-modal').getByTestId('rename-name');
    await expect.poll(() => field.inputValue()).toBe('发布说明');
    await field.fill('发布说明v2');
    await page.locator('ion-modal').getByTestId('rename-yes').click();
    await s.row('发布说明v2.txt').waitFor();
    expect(await s.row('发布说明.txt').count()).toBe(0);

    // By content: a word only inside the document.
    await s.back();
    // By a swipe to the second page; the tab bar follows.
    await new Finger(page).swipe(s.entry().getByTestId('search-pages'), 'left');
    await expect.poll(() => s.entry().locator('ion-segment-button.segment-button-checked').getAttribute('data-testid')).toBe('search-tab-1');
    await s.search(1, '打卡');
    await expect.poll(() => s.results().getByTestId('table-item').evaluateAll((els) => els.map((e) => e.getAttribute('data-name')))).toEqual(['考勤制度.docx']);
  });

  it('a swipe past either end of the search pages stays on them: it never goes back', async () => {
    const page = session.page();
    await LoginPageObject.signedIn(page);
    const s = await openSearch(page);
    await s.form(0).getByTestId('search-keyword').fill('项目');
    const backs = await page.evaluateHandle(() => {
      const seen = { count: 0 };
      window.addEventListener('popstate', () => (seen.count += 1));
      return seen;
    });

    // To the last page and past it, then back to the first and past it.
    const finger = new Finger(page);
    const checked = () => s.entry().locator('ion-segment-button.segment-button-checked').getAttribute('data-testid');
    for (const [direction, shown] of [['left', 1], ['left', 1], ['right', 0], ['right', 0]] as const) {
      await finger.swipe(s.entry().getByTestId('search-pages'), direction);
      expect(await backs.evaluate((b) => b.count)).toBe(0);
      await expect.poll(checked).toBe(`search-tab-${shown}`);
    }
    expect(await s.form(0).getByTestId('search-keyword').inputValue()).toBe('项目');
    await expectAccessible(page, 'search entry page after the swipes');
  });

  it('keeps the rows it built while a long result list scrolls back through them', async () => {
    const page = session.page();
    const made = await fetch(`${session.baseUrl}/__test/big-folder`, { method: 'POST', body: JSON.stringify({ name: 'long', files: 450 }) });
    expect(made.ok).toBe(true);
    await LoginPageObject.signedIn(page);
    const s = await openSearch(page);
    await s.pickArea('企业文件');
    await s.search(0, 'file-');
    await expect.poll(() => s.header().textContent()).toBe('共 450条结果');
    const list = s.results().getByTestId('search-results');
    const scroll = (to: 'end' | number) => list.evaluate(async (el, y) => {
      const box = await (el as HTMLIonContentElement).getScrollElement();
      box.scrollTop = y === 'end' ? box.scrollHeight : box.scrollTop - y;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    }, to);
    // Two pages: past the point where only the rows near the view are in the document.
    const height = () => list.evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollHeight);
    const onePage = await height();
    await expect.poll(async () => {
      await scroll('end');
      return height();
    }).toBeGreaterThan(1.5 * onePage);
    await scroll('end');
    expect(await s.results().getByTestId('table-item').count()).toBeLessThan(100);

    // Back up a row at a time: each step brings one row into view and rebuilds no other, so
    // asks for pictures come from the rows coming in only.
    let asks = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/kq/java/sc/file/thumbnails')) asks += 1;
    });
    const STEPS = 30;
    for (let i = 0; i < STEPS; i++) await scroll(70);
    await page.waitForTimeout(300);
    expect(asks).toBeGreaterThan(0);
    // 30 steps of 70 px bring about 35 rows of 61 px into view, and a loaded machine draws some
    // rows beyond the view as well (up to 43 seen); rebuilding the dozen rows in view at each
    // step asks over 300 times.
    expect(asks).toBeLessThanOrEqual(3 * STEPS);
  });
});
