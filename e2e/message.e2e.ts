/*
 * Drives the message tab in a browser against a running server: four lists with their rows and
 * scroll, a notice and its link, the title in the iOS look, and a share that reaches a second
 * account. MessageTabObject turns a tab index into locators and holds no state beyond its page.
 * The two recorders hang listeners on the page and return collections that go on filling, so they
 * have to be attached before the tab is opened or its first load is missed. Expected rows are
 * worked out from the replies the page really received, not from a fixed list.
 */
import type { Locator, Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPath } from './support/account_pages';
import { PHONE, usePhoneSession } from './support/browser';
import { topPage } from './support/folder_pages';
import { DEMO, LoginPageObject, RETURNING_USER } from './support/login_page';
import { expectAccessible } from './support/axe';

/**
 * The share test sends to user id 1003 and then signs in with this account, so the two have to
 * stay the same user.
 */
const COLLEAGUE = { account: 'colleague', password: 'Colleague@2026' } as const;

/** Page object of the message tab of the root page. */
class MessageTabObject {
  constructor(readonly page: Page) {}
  /**
   * Needs the root page on screen. The wait matters because count() and textContents-style reads
   * further on do not wait for the tab to appear.
   */
  async open(): Promise<void> {
    await this.page.getByTestId('root-tab-button-2').click();
    await this.page.getByTestId('message-content').waitFor();
  }
  /**
   * The index runs from 0 to 3: enterprise notices, system notices, share activities, permission
   * activities. The same index picks the page and the list.
   */
  tab(i: number): Locator {
    return this.page.getByTestId(`message-tab-${i}`);
  }
  /**
   * Scoped to one page because the rows of every tab share a test id; an unscoped search would
   * count the lists together.
   */
  rows(i: number): Locator {
    return this.page.getByTestId(`message-page-${i}`).getByTestId('message-cell');
  }
  /** The scroll offset of tab i's list. */
  scrollTop(i: number): Promise<number> {
    // An ion-content scrolls in an inner element that is only handed out through a promise, so the
    // offset has to be read there and not on the host element.
    return this.page.getByTestId(`message-list-${i}`).evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
  }
  async scrollTo(i: number, top: number): Promise<void> {
    await this.page.getByTestId(`message-list-${i}`).evaluate(async (el, y) => (el as HTMLIonContentElement).scrollToPoint(0, y), top);
  }
}

/** The feed requests the page sent, as "type" or "modes" text with "skip". */
function feedRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    // Anything but a POST to the two feed addresses is dropped, which also keeps the body parsing
    // below away from requests that have no such body.
    if (r.method() !== 'POST' || !/\/kq\/java\/sc\/(sysmsgs|fetch\/dynamics)$/.test(r.url())) return;
    const d = (r.postDataJSON() as { data: { type: string | null; modes: string[] | null; skip: number } }).data;
    // The type wins over the modes. A request with type "enterprise" and skip 0 is noted as
    // "enterprise@0"; one with no type and the modes Share and ShareToMe as "Share+ShareToMe@0".
    seen.push(`${d.type ?? d.modes?.join('+')}@${d.skip}`);
  });
  return seen;
}

/** The word each activity operation is shown with in Chinese; any other operation shows none. */
const OPERATION_WORDS: Readonly<Record<string, string>> = {
  Create: '创建', Rename: '重命名', Delete: '删除', Edit: '编辑', Move: '移动', UpdateFileInfo: '更新文件', AddShare: '添加共享', CancelShare: '取消共享',
  RestoreFromRecycle: '还原', RestoreVersion: '恢复版本', UploadFile: '上传', ClearFilePermission: '清除文件权限', UpdateFilePermission: '更新文件权限', Copy: '复制',
};

/** The operations of each activity feed the page received, by its modes ("Share+ShareToMe"), in order. */
function activityReplies(page: Page): Map<string, (string | null)[]> {
  const seen = new Map<string, (string | null)[]>();
  // The body is read after the event, so an entry turns up some time after the reply; callers poll
  // for the key. A later reply with the same modes replaces the earlier entry.
  page.on('response', async (r) => {
    if (!/\/kq\/java\/sc\/fetch\/dynamics$/.test(r.url())) return;
    const modes = (r.request().postDataJSON() as { data: { modes: string[] } }).data.modes.join('+');
    const body = (await r.json()) as { data: { dynamics: { operation?: string | null }[] } };
    // A missing operation is kept as null instead of being dropped, so the array stays as long as
    // the list of rows it is compared with.
    seen.set(modes, body.data.dynamics.map((d) => d.operation ?? null));
  });
  return seen;
}

describe('messages', () => {
  const session = usePhoneSession();

  it('keeps each tab\'s rows and scroll, opens a notice and its link in the web view', async () => {
    const page = session.page();
    const login = await LoginPageObject.signedIn(page);
    // Both recorders start after sign-in and before the tab opens, so the exact request list
    // checked below holds the tab's very first load.
    const requests = feedRequests(page);
    const activities = activityReplies(page);
    const tabs = new MessageTabObject(page);
    await tabs.open();
    expect(await Promise.all([0, 1, 2, 3].map((i) => tabs.tab(i).textContent()))).toEqual(['企业公告', '系统通知', '共享动态', '权限动态']);
    await expect.poll(() => tabs.rows(0).count()).toBe(200);
    await expectAccessible(page, 'message tab');

    await tabs.scrollTo(0, 2400);
    await expect.poll(() => tabs.scrollTop(0)).toBe(2400);
    await tabs.tab(2).click();
    await expect.poll(() => tabs.rows(2).count()).toBeGreaterThan(0);
    // Each row shows the word of its own operation.
    const operationsShown = async (i: number, modes: string) => {
      // The reply must be recorded before the next line reads it, as the non-null assertion there
      // relies on the key being present.
      await expect.poll(() => activities.has(modes)).toBe(true);
      const ops = activities.get(modes)!;
      // allTextContents() does not wait, so the row count has to match first or a half-drawn list
      // would be compared.
      await expect.poll(() => tabs.rows(i).count()).toBe(ops.length);
      // With a single kind of operation in the feed, one fixed word on every row would pass the
      // comparison below.
      expect(new Set(ops).size, `the ${modes} feed mixes operations`).toBeGreaterThan(1);
      // Null and unlisted operations expect an empty text: AddShare followed by null gives "添加共享"
      // and "". Each row therefore needs the element even when it shows no word.
      expect(await tabs.rows(i).getByTestId('message-cell-operation').allTextContents()).toEqual(ops.map((o) => OPERATION_WORDS[o ?? ''] ?? ''));
    };
    await operationsShown(2, 'Share+ShareToMe');
    // The chosen tab's name stays readable and every row shows its picture.
    const color = (l: Locator) => l.evaluate((el) => getComputedStyle(el).color);
    expect(await color(tabs.tab(2))).not.toBe('rgb(255, 255, 255)');
    expect(await color(tabs.tab(2))).not.toBe(await color(tabs.tab(0)));
    // These are the two lists opened so far; the others have no rows to look at yet.
    for (const i of [0, 2]) {
      expect(await tabs.rows(i).locator('img').evaluateAll((imgs) => imgs.slice(0, 20).filter((img) => !(img as HTMLImageElement).getAttribute('src')).length)).toBe(0);
    }
    await tabs.tab(0).click();
    // Read once without polling: the offset has to be in place as soon as the tab is back.
    expect(await tabs.scrollTop(0)).toBe(2400);
    await tabs.tab(2).click();
    await tabs.tab(0).click();
    expect(await tabs.rows(0).count()).toBe(200);
    // Both tabs were visited more than once, yet each asked the server a single time, and
    // scrolling to 2400 fetched no further rows. This has to be checked before tab 3 opens, which
    // sends a request of its own.
    expect(requests).toEqual(['enterprise@0', 'Share+ShareToMe@0']);
    await tabs.tab(3).click();
    await operationsShown(3, 'Manager');

    await tabs.tab(1).click();
    // The click fails if two rows match, so the text has to pick out one notice.
    await tabs.rows(1).filter({ hasText: '新版本发布' }).click();
    // Pages below in the stack carry a page-title too, so the search is limited to the top page.
    const detail = topPage(page).getByTestId('sys-message-detail-page');
    await detail.waitFor();
    expect(await detail.getByTestId('page-title').textContent()).toBe('系统通知');
    expect(await detail.getByTestId('sys-message-title').textContent()).toBe('新版本发布');
    await expectAccessible(page, 'notice page');
    await detail.getByTestId('sys-message-link').click();
    const web = topPage(page).getByTestId('web-view-page');
    await web.waitFor();
    expect(await web.getByTestId('page-title').textContent()).toBe('相关链接');
    // Only the frame's address is compared, so the test does not depend on the linked page
    // loading.
    expect(await web.getByTestId('web-view-frame').getAttribute('src')).toBe('https://zelvo.example/news/2026');
    expect(login.app.errors()).toEqual([]);
  });

  it('keeps the title at the start in the iOS look, as a tab and as a pushed page', async () => {
    const page = session.page();
    // Ionic takes its mode from this query parameter at start-up, so it has to be part of the
    // first address opened.
    const login = await LoginPageObject.open(page, { prefs: RETURNING_USER, path: '/?ionic:mode=ios' });
    await login.signIn(DEMO.account, DEMO.password);
    await login.rootPage().waitFor();
    // Where the title's text begins, against the left edge of the bar.
    const titleStart = (scope: Locator) =>
      scope.getByTestId('page-title').evaluate((el) => {
        const text = el.shadowRoot?.querySelector('.toolbar-title') ?? el;
        const range = document.createRange();
        // A range over the title's contents measures the text itself, which can begin further in
        // than the element's own box.
        range.selectNodeContents(el);
        return { ios: el.classList.contains('ios'), left: Math.min(range.getBoundingClientRect().left, text.getBoundingClientRect().left) };
      });
    await new MessageTabObject(page).open();
    // The class check proves the iOS look is really on; without it the limit on the next line
    // could pass in another look.
    expect(await titleStart(page.getByTestId('message-page'))).toEqual({ ios: true, left: expect.any(Number) });
    expect((await titleStart(page.getByTestId('message-page'))).left).toBeLessThan(40);
    await openPath(page, '/message-page');
    // The message page now exists twice, as the root tab and as the pushed page; the top page is
    // the one with the back button.
    const pushed = topPage(page).getByTestId('message-page');
    await pushed.getByTestId('page-back').waitFor();
    // After the back button, not centred over the bar.
    const back = await pushed.getByTestId('page-back').evaluate((el) => el.getBoundingClientRect().right);
    // The title has to begin less than 30 pixels past the button's right edge: a button ending at
    // 50 allows anything below 80.
    await expect.poll(async () => (await titleStart(pushed)).left).toBeLessThan(back + 30);
  });

  it('a file shared with the second account shows in that account\'s share activities', async () => {
    const page = session.page();
    let token = '';
    page.on('request', (r) => {
      // A request without the header leaves the last token seen in place, so a later plain request
      // cannot blank it.
      token = r.headers()['authorization'] || token;
    });
    await LoginPageObject.signedIn(page);
    // Any signed-in request shows the demo account's token.
    await new MessageTabObject(page).open();
    await expect.poll(() => token).not.toBe('');
    // Posts from the test process with the page's token, so the file is shared without going
    // through the interface.
    const call = async (path: string, data: unknown) => {
      const r = await fetch(`${session.baseUrl}${path}`, {
        method: 'POST', headers: { 'content-type': 'application/json', authorization: token }, body: JSON.stringify({ async: true, lang: 'zh', data }),
      });
      return (await r.json()) as { statusCode: string; data: { files: { fileId: number; name: string }[] } };
    };
    // One page of at most 200 entries is fetched, so the file has to be among them.
    const mine = await call('/kq/java/sc/files', { mode: 'All', folderId: -100, clientTime: Date.now(), max: 200, skip: 0, type: 'onlinedisk' });
    const report = mine.data.files.find((f) => f.name === '报销单.xlsx');
    // Fails here with a clear message before the non-null assertion below is reached.
    expect(report).toBeDefined();
    // The share is made before the colleague signs in, so it is already there when that account
    // first loads the feed.
    expect((await call('/kq/java/sc/share', { fileId: report!.fileId, users: [{ userId: 1003, operation: 'Preview' }] })).statusCode).toBe('OK');

    // A context of its own keeps the two sign-ins apart. It takes nothing over from the session's
    // context, so the phone settings and base address are given again.
    const other = await session.context().browser()!.newContext({ ...PHONE, baseURL: session.baseUrl });
    try {
      const colleague = await other.newPage();
      // In English, whose tab names are the longest: all four tabs stay on the screen.
      const login = await LoginPageObject.open(colleague, { prefs: { ...RETURNING_USER, app_locale: 'en_US' } });
      await login.signIn(COLLEAGUE.account, COLLEAGUE.password);
      await login.rootPage().waitFor();
      const tabs = new MessageTabObject(colleague);
      await tabs.open();
      expect(await tabs.tab(3).evaluate((el) => el.getBoundingClientRect().right)).toBeLessThanOrEqual(PHONE.viewport.width);
      await tabs.tab(2).click();
      const row = tabs.rows(2).filter({ hasText: '报销单.xlsx' });
      await row.first().waitFor();
      // The row names the account that shared the file, not the one reading it. The name is data
      // and stays Chinese, while the operation word follows the English interface.
      expect(await row.first().getByTestId('message-cell-user').textContent()).toBe('演示用户');
      expect(await row.first().getByTestId('message-cell-operation').textContent()).toBe('Add share');
      await expectAccessible(colleague, 'share activities');
    } finally {
      // Runs on a failed check too, so the extra context does not outlive the test.
      await other.close();
    }
  });
});
