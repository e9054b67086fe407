/*
 * Checks the views that several parts of the app share: the paged folder list, thumbnails, the
 * destination chooser, the file preview and the policy page. Most tests sign in, walk down to a
 * folder with openFolder and then compare the DOM, the requests sent or the toasts shown with
 * exact values. Server answers are overridden per test, and an override, a listener or a route has
 * to be in place before the step that triggers the request. The policy tests need no sign-in and
 * start from the login page.
 */
import type { Locator, Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { overrideServer, usePhoneSession } from './support/browser';
import { FilesTabObject, FolderPageObject, topPage } from './support/folder_pages';
import { LoginPageObject } from './support/login_page';
import { expectAccessible } from './support/axe';

/** The folder-listing requests the page sent, as their "skip" values, in order. */
function listingSkips(page: Page): number[] {
  // The array is returned while still empty and fills as requests go out, so the caller keeps one
  // reference and compares it again later. Requests sent before this call are not recorded.
  const skips: number[] = [];
  page.on('request', (r: Request) => {
    if (r.method() !== 'POST' || !r.url().endsWith('/kq/java/sc/files')) return;
    const body = r.postDataJSON() as { data?: { skip?: number } } | null;
    // A listing without a skip value is recorded as -1, so it shows up in the comparison and
    // cannot be mistaken for a first page, which has 0.
    skips.push(body?.data?.skip ?? -1);
  });
  return skips;
}

/** Page object of one level of the destination chooser (the level on top). */
class ChooserObject {
  constructor(readonly page: Page) {}
  root(): Locator {
    return topPage(this.page).getByTestId('copy-path-page');
  }
  title(): Locator {
    return this.root().getByTestId('page-title');
  }
  rowNames(): Promise<string[]> {
    // Reads the rows present at this moment, without waiting. Callers poll it when the rows of a
    // level may still be loading.
    return this.root().getByTestId('copy-path-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-name') ?? ''));
  }
  async open(name: string): Promise<void> {
    // Only taps the row. Follow it with waitForLevel, because until the next level is on top
    // root() still resolves to the old one.
    await this.root().locator(`[data-testid="copy-path-row"][data-name="${name}"]`).click();
  }
  async waitForLevel(title: string): Promise<void> {
    // Matches the title by substring, so it suits levels whose names do not contain one another.
    await this.title().filter({ hasText: title }).waitFor();
  }
}

/**
 * Walks from the files tab down the given path and returns the page object for the last folder.
 * The first name is a row of the tab, the others are rows of the folder before them; the list
 * needs at least one name.
 */
async function openFolder(page: Page, names: string[]): Promise<FolderPageObject> {
  const tab = new FilesTabObject(page);
  await tab.open();
  await tab.openRow(names[0]);
  const folder = new FolderPageObject(page);
  await folder.waitFor(names[0]);
  // Waiting for each folder before the next tap keeps the row lookup from running against the page
  // that is being left.
  for (const name of names.slice(1)) {
    await folder.row(name).click();
    await folder.waitFor(name);
  }
  return folder;
}

describe('shared views', () => {
  const session = usePhoneSession();

  it('a paged list refreshes once when it opens, fills the screen, and loads exactly one page at its end', async () => {
    const page = session.page();
    // A tall phone: ten rows under the header and above the tab bar leave the end in view.
    await page.setViewportSize({ width: 390, height: 900 });
    const login = await LoginPageObject.signedIn(page);
    // Recording starts after sign-in and before the first folder opens, so the list holds the
    // requests of this walk from its first listing on.
    const skips = listingSkips(page);
    const folder = await openFolder(page, ['企业文件', '研发部', '项目资料']);
    // Ten rows do not fill the phone's screen, so the end is in view and the next page follows
    // by itself; twenty do, and nothing more is asked for.
    await expect.poll(() => folder.rows().count()).toBe(20);
    // The footer says 'loading' although no request is running: at 20 rows it marks that more can
    // follow, and turns to 'noMore' only after the last page.
    await expect.poll(() => folder.footer().getAttribute('data-kind')).toBe('loading');
    // One refresh per folder opened (企业文件, 研发部, 项目资料), then one page.
    expect(skips).toEqual([0, 0, 0, 10]);

    await folder.scrollToEnd();
    // The list holds 26 items in pages of ten, so the third request, with skip 20, brings the last
    // six.
    await expect.poll(() => folder.rows().count()).toBe(26);
    await expect.poll(() => folder.footer().getAttribute('data-kind')).toBe('noMore');
    expect(await folder.footer().textContent()).toBe('没有了呦~');
    // Scrolling to the end added a single request. A list that asked twice would show 20 two
    // times, and one that went on past its end would add a further entry.
    expect(skips).toEqual([0, 0, 0, 10, 20]);
    expect(login.app.errors()).toEqual([]);
  });

  it('a thumbnail that fails to load leaves the type icon in its place', async () => {
    const page = session.page();
    await LoginPageObject.signedIn(page);
    // The browser logs each failed image load as a console error, so the expected message is
    // declared before the first one can occur.
    session.expectConsole(/status of 404 .*\/icon\/file\?/, 'every thumbnail address answers 404 here');
    await overrideServer(session.baseUrl, { path: '/icon/file', httpStatus: 404 });
    // The wait starts before the folder opens and is awaited afterwards; started later, it could
    // miss a response that had already arrived.
    const failed = page.waitForResponse((r) => r.url().includes('/icon/file?') && r.status() === 404);
    const folder = await openFolder(page, ['企业文件', '研发部', '项目资料']);
    await failed;
    const picture = folder.row('资料-05.jpg').getByTestId('file-thumbnail');
    // The one-item list checks two things: a single image is left in the thumbnail, and its source
    // is no longer the failed address.
    await expect.poll(() => picture.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))).toEqual([
      expect.not.stringContaining('/icon/file'),
    ]);
    expect(await picture.getAttribute('data-state')).toBe('icon');
  });

  it('the chooser goes down two levels, creates a folder there and copies into it, back to where it started', async () => {
    const page = session.page();
    const login = await LoginPageObject.signedIn(page);
    const folder = await openFolder(page, ['个人文件']);
    await folder.openMenu('报销单.xlsx');
    await folder.menu().locator('[data-testid="row-menu-entry"][data-key="file_option_copy_to"]').click();

    const chooser = new ChooserObject(page);
    await chooser.root().waitFor();
    expect(await chooser.rowNames()).toEqual(['企业文件', '个人文件', '共享给我']);
    // The top level cannot receive the items: no cancel, target line or bottom bar.
    expect(await chooser.root().getByTestId('copy-path-confirm').count()).toBe(0);

    await chooser.open('个人文件');
    await chooser.waitForLevel('个人文件');
    // The chooser lists folders only. The file being copied, 报销单.xlsx, lies in this same folder
    // and does not appear among the rows.
    await expect.poll(() => chooser.rowNames()).toEqual(['我的文档', '照片']);
    await chooser.open('我的文档');
    await chooser.waitForLevel('我的文档');
    expect(await chooser.root().getByTestId('copy-path-target').textContent()).toBe('复制到: 我的文档');
    await expectAccessible(page, 'destination chooser');

    // A name of nothing is refused and the sheet stays open.
    await chooser.root().getByTestId('copy-path-new-folder').click();
    // The sheet is an overlay outside the chooser's page element, so it is looked up from the
    // whole page.
    const sheet = page.locator('ion-modal.new-folder-sheet');
    await sheet.getByTestId('new-folder-yes').click();
    await login.toast('文件名不能为空').waitFor();
    await expectAccessible(page, 'new folder sheet');
    await sheet.getByTestId('new-folder-name').fill('归档');
    await sheet.getByTestId('new-folder-yes').click();
    await login.toast('文件夹创建成功').waitFor();
    // The toast can come before the list has reloaded, hence the poll.
    await expect.poll(() => chooser.rowNames()).toContain('归档');

    await chooser.root().getByTestId('copy-path-confirm').click();
    await login.toast('复制成功').waitFor();
    await folder.waitFor('个人文件');
    // Copying closes both chooser levels in one go, so the page on top must again be the folder
    // list where the copy began. The count below looks at the whole page and would also find a
    // level left lower in the stack.
    await expect.poll(() => topPage(page).getAttribute('data-settings-name')).toBe('FileListPageRoute-100');
    expect(await page.getByTestId('copy-path-page').count()).toBe(0);

    await folder.row('我的文档').click();
    await folder.waitFor('我的文档');
    // Checks the copy in the ordinary folder view, since the chooser would show only the new
    // folder and not the file. Both sides are sorted because the order is not what is being
    // tested.
    await expect.poll(() => folder.rows().evaluateAll((els) => els.map((e) => e.getAttribute('data-name')).sort())).toEqual(
      ['归档', '报销单.xlsx', '简历.pdf', '笔记.txt'].sort(),
    );
    expect(login.app.errors()).toEqual([]);
  });

  it('a preview shows the stand-in page for the file in a frame', async () => {
    const page = session.page();
    await LoginPageObject.signedIn(page);
    const folder = await openFolder(page, ['企业文件', '研发部', '项目资料']);
    // A refused preview says so once: the loading box it no longer needs (its code still on its
    // way, as on a slow network) never pushes the toast aside.
    let loadingCode: () => void = () => {};
    // The promise executor runs at once, so loadingCode is already the real resolver when the
    // route handler first waits on held.
    const held = new Promise<void>((r) => (loadingCode = r));
    await page.route(/\/assets\/ion-loading-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
      // Records each toast as it is inserted, with its message. Counting the toasts on screen
      // would not be enough: one that was removed and built again elsewhere would still count as
      // one, while here it leaves two entries.
      new MutationObserver((changes) => {
        for (const c of changes) for (const n of c.addedNodes) if (n instanceof HTMLElement && n.tagName === 'ION-TOAST') seen.push((n as HTMLIonToastElement).message as string);
      }).observe(document.body, { childList: true, subtree: true });
    });
    // The refusal applies to one request, so the second tap on the same file further down gets a
    // normal answer and opens the preview.
    await overrideServer(session.baseUrl, { path: '/kq/java/sc/file/downloadinfo', statusCode: 'errorNoPermission', times: 1 });
    await folder.row('资料-09.docx').click();
    await page.locator('ion-toast').filter({ hasText: '没有操作权限' }).waitFor();
    // The first pause keeps the refused state on screen while the loading code is still held back.
    // The second, after its release, gives a late loading box time to disturb the toast before the
    // record is read.
    await page.waitForTimeout(500);
    loadingCode();
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen)).toEqual(['没有操作权限']);

    await folder.row('资料-09.docx').click();
    const view = topPage(page).getByTestId('web-view-page');
    await view.waitFor();
    // Without allow-same-origin the framed document gets an opaque origin and cannot reach the
    // app's storage or DOM. Playwright can still read inside the frame, as the next check does.
    expect(await view.locator('iframe').getAttribute('sandbox')).not.toContain('allow-same-origin');
    const frame = view.frameLocator('iframe');
    await expect.poll(() => frame.locator('#name').textContent()).toBe('资料-09.docx');
    // A document title shows the loading overlay; the frame's first stop takes it away.
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
  });

  describe('policy page', () => {
    it('shows the initial title, then the server text with scripts and handlers removed', async () => {
      const page = session.page();
      // The delay of 600 ms leaves the initial title on screen long enough for the first title
      // check to see it; an immediate answer could replace it before the poll reads it.
      await overrideServer(session.baseUrl, {
        path: '/operator/publicity',
        delayMs: 600,
        times: 1,
        body: {
          statusCode: 'OK',
          data: {
            title: '测试服务条款',
            content: '<h2>条款正文</h2><p>第一条</p><script>window.__policyRan = true</script>'
              + '<img src="/missing.png" onerror="window.__policyRan = true"><a href="javascript:window.__policyRan = true">链接</a>'
              + '<a href="https://example.com/terms">外部</a>',
          },
        },
      });
      const login = await LoginPageObject.open(page);
      await page.getByTestId('treaty-service').click();
      const treaty = topPage(page).getByTestId('treaty-page');
      await expect.poll(() => treaty.getByTestId('page-title').textContent()).toBe('泽沃云服务条款');
      await expect.poll(() => treaty.getByTestId('page-title').textContent()).toBe('测试服务条款');
      const content = treaty.getByTestId('policy-content');
      expect(await content.locator('h2').textContent()).toBe('条款正文');
      expect(await content.locator('script').count()).toBe(0);
      // getAttribute waits for the image, so this also shows that the element is kept and only its
      // handler removed.
      expect(await content.locator('img').getAttribute('onerror')).toBeNull();
      // The first link had a javascript: address and loses its href, but stays as an element. The
      // second has an ordinary web address and gets target _blank, so it opens outside the app.
      expect(await content.locator('a').first().getAttribute('href')).toBeNull();
      expect(await content.locator('a').nth(1).getAttribute('target')).toBe('_blank');
      // Each script in the policy text would set this flag. Reading it after the content is shown
      // proves that neither the script element nor the image's error handler ran.
      expect(await page.evaluate(() => (window as unknown as { __policyRan?: boolean }).__policyRan)).toBeUndefined();
      expect(login.app.errors()).toEqual([]);
    });

    it("shows the stand-in's privacy policy", async () => {
      const page = session.page();
      await LoginPageObject.open(page);
      await page.getByTestId('treaty-privacy').click();
      const treaty = topPage(page).getByTestId('treaty-page');
      await expect.poll(() => treaty.getByTestId('page-title').textContent()).toBe('泽沃云隐私政策');
      await expect.poll(() => treaty.getByTestId('policy-content').locator('p').first().textContent()).toContain('我们仅收集提供服务所必需的信息');
      await expectAccessible(page, 'policy page');
    });

    it('keeps the initial title and shows the error view when the server fails', async () => {
      const page = session.page();
      // Declared before the page opens, because the browser logs the 500 answer as a console error
      // as soon as it arrives.
      session.expectConsole(/status of 500 .*\/operator\/publicity/, 'the policy request answers 500 on purpose');
      await overrideServer(session.baseUrl, { path: '/operator/publicity', httpStatus: 500, times: 1 });
      await LoginPageObject.open(page);
      await page.getByTestId('treaty-service').click();
      const treaty = topPage(page).getByTestId('treaty-page');
      // The error view is the sign that the request has failed. The title and message below are
      // read once, so the title check has to come after it to show that the failure left the title
      // unchanged.
      await treaty.getByTestId('app-error-view').waitFor();
      expect(await treaty.getByTestId('page-title').textContent()).toBe('泽沃云服务条款');
      expect(await treaty.getByTestId('app-error-message').textContent()).toBe('服务器开小差, 请稍后再试!');
      await expectAccessible(page, 'policy page, error');
    });
  });
});
