/*
 * Drives the phone-sized app through a real browser to check what lies on top of what, and what
 * browser back does to it. The tests share one session and begin at the login page or signed in,
 * then act through page objects and read the result from the DOM. The helpers up front answer with
 * plain values: the depth of the page stack, the name of the top route, and the ids of controls
 * that are too small or unnamed. Where order of drawing matters, the tests ask the browser which
 * element is at a point instead of trusting visibility.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { usePhoneSession } from './support/browser';
import { FilesTabObject, FolderPageObject } from './support/folder_pages';
import { LoginPageObject } from './support/login_page';

/**
 * Counts at once without waiting, so a caller has to let navigation settle first or poll.
 */
const stackSize = (page: Page) => page.locator('.app-stack-page').count();
/**
 * Pages lower in the stack carry aria-hidden, which should leave one match. Playwright's strict
 * mode throws if two pages match, so a half-finished transition fails here instead of naming the
 * wrong route.
 */
const topRoute = (page: Page) => page.locator('.app-stack-page:not([aria-hidden])').getAttribute('data-settings-name');

/** Browser back, then the app must still be on screen at the same address. */
async function backStaysInApp(page: Page, baseUrl: string): Promise<void> {
  await page.goBack();
  // The two checks below read the state once and do not retry. Without this pause they could pass
  // before the app has reacted to the back step.
  await page.waitForTimeout(200);
  expect(page.url().startsWith(baseUrl)).toBe(true);
  expect(await stackSize(page)).toBeGreaterThan(0);
}

/**
 * Controls whose tap area is narrower or lower than 44 px, or that have no accessible name: a tap
 * 21 px from the centre in each direction must still land on the control.
 */
async function smallTargets(page: Page, testIds: string[]): Promise<string[]> {
  // Returns the ids that fail, so an empty list means success. An id that is not on the page
  // counts as a failure too, which stops a renamed control from passing unnoticed.
  return page.evaluate((ids) => ids.filter((id) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    if (!el) return true;
    const r = el.getBoundingClientRect();
    const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
    // A 44 px target reaches 22 px from its centre, so probing at 21 stays just inside the edge.
    // elementFromPoint gives the topmost element, or null outside the viewport, so a control that
    // is covered or cut off by the screen edge fails as well.
    const hits = [[cx - 21, cy], [cx + 21, cy], [cx, cy - 21], [cx, cy + 21]].every(([x, y]) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (hit === el || el.contains(hit) || hit.shadowRoot !== null && el.contains(hit));
    });
    const labelledBy = el.getAttribute('aria-labelledby');
    // The name comes from aria-label, then the element aria-labelledby points to, then the
    // control's own text. An empty aria-label still wins over the others, because ?? passes on
    // only null and undefined, and the control is then reported as unnamed.
    const name = el.getAttribute('aria-label') ?? (labelledBy ? document.getElementById(labelledBy)?.textContent : el.textContent) ?? '';
    return !hits || name.trim() === '';
  }), testIds);
}

describe('overlays and browser back', () => {
  const session = usePhoneSession();

  it('back with the agreement dialog open keeps the dialog and the app', async () => {
    const page = session.page();
    const login = await LoginPageObject.open(page, { prefs: { keyGuide: false } });
    await login.agreementDialog().waitFor();
    await backStaysInApp(page, session.baseUrl);
    expect(await login.agreementDialog().isVisible()).toBe(true);
    expect(await topRoute(page)).toBe('LoginPageRoute');
  });

  it('the small controls of sign-in and of a folder page have 44 px tap areas and names', async () => {
    const page = session.page();
    const login = await LoginPageObject.open(page);
    await login.account().fill('demo');
    await expect.poll(() => smallTargets(page, ['agreement-tick', 'phone_delete', 'password_showPwd', 'treaty-service', 'treaty-privacy', 'registered', 'forgotPassword'])).toEqual([]);
    expect(await page.locator('html').getAttribute('lang')).toBe('zh-CN');
    await login.signIn('demo', 'Demo@2026');
    await login.rootPage().waitFor();
    const files = new FilesTabObject(page);
    await files.open();
    await files.openRow('企业文件');
    const folder = new FolderPageObject(page);
    await folder.waitFor('企业文件');
    // The first row's "more" button, marked so the probe finds this one.
    await folder.rows().first().getByTestId('table-item-more').evaluate((el) => el.setAttribute('data-testid', 'probe-more'));
    await expect.poll(() => smallTargets(page, ['file-list-search', 'file-list-sort', 'probe-more'])).toEqual([]);
  });

  it('the sign-out dialog blocks the tab bar and closes on back; a double tap opens one folder; back never leaves the root page', async () => {
    const page = session.page();
    const login = await LoginPageObject.signedIn(page);
    await backStaysInApp(page, session.baseUrl);
    expect(await topRoute(page)).toBe('RootPageRoute');

    const root = page.getByTestId('root-page');
    await page.getByTestId('root-tab-button-3').click();
    await page.getByTestId('sign-out').click();
    const dialog = page.getByTestId('exit-dialog');
    await dialog.waitFor();
    // A tap where the files tab is lands on the dialog's backdrop, not on the tab.
    const tab = await page.getByTestId('root-tab-button-1').boundingBox();
    if (!tab) throw new Error('no tab bar');
    expect(await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="base-dialog"]') !== null, [tab.x + tab.width / 2, tab.y + tab.height / 2])).toBe(true);
    // Clicks by raw coordinates because a locator click would wait for the tab button itself to
    // receive the event, which the dialog prevents.
    await page.mouse.click(tab.x + tab.width / 2, tab.y + tab.height / 2);
    expect(await root.getAttribute('data-tab')).toBe('3');
    // The backdrop tap also closes the dialog, so it has to be opened again below for the browser
    // back check.
    await dialog.waitFor({ state: 'detached' });

    await page.getByTestId('sign-out').click();
    await dialog.waitFor();
    await backStaysInApp(page, session.baseUrl);
    await dialog.waitFor({ state: 'detached' });
    expect(await topRoute(page)).toBe('RootPageRoute');

    const files = new FilesTabObject(page);
    await files.open();
    await files.rows().filter({ hasText: '企业文件' }).dblclick();
    const folder = new FolderPageObject(page);
    await folder.waitFor('企业文件');
    // Gives a second page, pushed by the second tap, time to appear. The expected depth of 2 is
    // the root page plus one folder; two pushes would give 3.
    await page.waitForTimeout(300);
    expect(await stackSize(page)).toBe(2);

    // The tab bar opens the root page alone; back then stays on it.
    await folder.tab(3).click();
    await expect.poll(() => root.getAttribute('data-tab')).toBe('3');
    await backStaysInApp(page, session.baseUrl);
    expect(await topRoute(page)).toBe('RootPageRoute');
    expect(await stackSize(page)).toBe(1);
    expect(login.app.errors()).toEqual([]);
  });

  it('the lost-sign-in dialog is drawn above the toast that reports it', async () => {
    const page = session.page();
    await LoginPageObject.signedIn(page);
    // Arms a single failure for the folder listing. It has to be set after sign-in and before the
    // row is opened, so that the listing of that folder is the request that uses it up.
    const r = await fetch(`${session.baseUrl}/__test/override`, {
      method: 'POST',
      body: JSON.stringify({ path: '/kq/java/sc/files', statusCode: 'errorTokenExpired', times: 1 }),
    });
    expect(r.ok).toBe(true);
    const files = new FilesTabObject(page);
    await files.open();
    await files.openRow('企业文件');
    const alert = page.locator('ion-alert#errorDialogName');
    await alert.locator('.alert-message').waitFor();
    await page.locator('ion-toast').filter({ hasText: '令牌失效' }).waitFor();
    // Both overlays are present by now but may still be animating. The box is measured once and
    // its coordinates reused, so it must have stopped moving.
    await page.waitForTimeout(500);
    const box = await alert.locator('.alert-wrapper').boundingBox();
    if (!box) throw new Error('no dialog');
    // Every point of the dialog shows the dialog, not the toast.
    const covered = await page.evaluate(([x, y, w, h]) => {
      const hits: boolean[] = [];
      // Samples a grid of nine points. In a dialog 300 px wide the columns lie 30, 150 and 270 px
      // from its left edge, which keeps clear of rounded corners.
      for (const fx of [0.1, 0.5, 0.9]) for (const fy of [0.1, 0.5, 0.9]) {
        const el = document.elementFromPoint(x + w * fx, y + h * fy);
        // For a point inside a shadow tree, the document's elementFromPoint returns the host, so a
        // hit on the toast's inner parts shows up as ion-toast itself, and closest also tests the
        // element it starts from.
        hits.push(el?.closest('ion-toast') !== null);
      }
      return hits.some(Boolean);
    }, [box.x, box.y, box.width, box.height]);
    expect(covered).toBe(false);
  });

  it('a toast in the middle moves to the bottom when the loading box opens over it', async () => {
    const page = session.page();
    await LoginPageObject.signedIn(page);
    const folder = await FolderPageObject.open(page, '企业文件', '公司制度');
    // Makes the next download-info request fail with a permission error after the given delay.
    // Each call covers one request, so it is needed before each tap.
    const refuse = async (delayMs: number) => {
      const body = JSON.stringify({ path: '/kq/java/sc/file/downloadinfo', statusCode: 'errorNoPermission', delayMs, times: 1 });
      expect((await fetch(`${session.baseUrl}/__test/override`, { method: 'POST', body })).ok).toBe(true);
    };
    // Returns the position of each matching toast, so comparing with a one-item list also checks
    // that there is exactly one.
    const position = () => page.locator('ion-toast').filter({ hasText: '没有操作权限' }).evaluateAll((els) => els.map((el) => (el as HTMLIonToastElement).position));
    // The first refusal comes once its loading box has closed, so its toast takes the middle.
    await refuse(500);
    await folder.row('员工手册.pdf').click();
    await expect.poll(position).toEqual(['middle']);
    // The first loading box has to be gone before the second tap, or the layout check could
    // measure the old one.
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    // The second keeps its loading box up a while, over the toast still on screen.
    await refuse(4000);
    await folder.row('员工手册.pdf').click();
    // While the loading box is up the toast sits below it: the two boxes never overlap.
    const layout = () => page.evaluate(() => {
      const loading = document.querySelector('ion-loading.app-loading .loading-wrapper')?.getBoundingClientRect();
      const toast = Array.from(document.querySelectorAll('ion-toast')).find((t) => t.message === '没有操作权限');
      // The toast's wrapper is in its shadow root, which a query from the document does not enter,
      // so it is reached through the host.
      const box = toast?.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect();
      if (!loading || !toast || !box) return 'waiting';
      // Any other layout returns the position and both edges, so a failed poll prints the
      // geometry. With a loading box ending at 480 and a bottom toast starting at 700 the result
      // is 'apart'.
      return toast.position === 'bottom' && box.top > loading.bottom ? 'apart' : `${toast.position} ${box.top} ${loading.bottom}`;
    });
    await expect.poll(layout).toBe('apart');
  });
});

