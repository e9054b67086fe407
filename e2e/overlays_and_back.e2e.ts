import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { usePhoneSession } from './support/browser';
import { FilesTabObject, FolderPageObject } from './support/folder_pages';
import { LoginPageObject } from './support/login_page';

const stackSize = (page: Page) => page.locator('.app-stack-page').count();
const topRoute = (page: Page) => page.locator('.app-stack-page:not([aria-hidden])').getAttribute('data-settings-name');

/** Browser back, then the app must still be on screen at the same address. */
async function backStaysInApp(page: Page, baseUrl: string): Promise<void> {
  await page.goBack();
  await page.waitForTimeout(200);
  expect(page.url().startsWith(baseUrl)).toBe(true);
  expect(await stackSize(page)).toBeGreaterThan(0);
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
    await page.mouse.click(tab.x + tab.width / 2, tab.y + tab.height / 2);
    expect(await root.getAttribute('data-tab')).toBe('3');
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
    await page.waitForTimeout(500);
    const box = await alert.locator('.alert-wrapper').boundingBox();
    if (!box) throw new Error('no dialog');
    // Every point of the dialog shows the dialog, not the toast.
    const covered = await page.evaluate(([x, y, w, h]) => {
      const hits: boolean[] = [];
      for (const fx of [0.1, 0.5, 0.9]) for (const fy of [0.1, 0.5, 0.9]) {
        const el = document.elementFromPoint(x + w * fx, y + h * fy);
        hits.push(el?.closest('ion-toast') !== null);
      }
      return hits.some(Boolean);
    }, [box.x, box.y, box.width, box.height]);
    expect(covered).toBe(false);
  });
});
