import type { Locator, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { AppPage, storageKey } from './support/app_page';
import { usePhoneSession } from './support/browser';
import { expectAccessible } from './support/axe';

/** Page object of the navigation shell: the stack, the splash guide and the root page. */
class ShellPage {
  constructor(readonly page: Page) {}

  /** The page on top of the stack. */
  top(): Locator {
    return this.page.locator('.app-stack-page:not([aria-hidden])');
  }

  async topRoute(): Promise<string | null> {
    return this.top().getAttribute('data-settings-name');
  }

  stackSize(): Promise<number> {
    return this.page.locator('.app-stack-page').count();
  }

  guidePicture(i: number): Locator {
    return this.page.getByTestId(`guide-picture-${i}`);
  }

  /** Drags the guide with the mouse: to the next picture, or with `back` to the one before. */
  async swipeGuideLeft(back = false): Promise<void> {
    const box = await this.page.getByTestId('splash-guide').boundingBox();
    if (!box) throw new Error('the guide is not on screen');
    const y = box.y + box.height / 2;
    const [from, to] = back ? [0.1, 0.85] : [0.85, 0.1];
    await this.page.mouse.move(box.x + box.width * from, y);
    await this.page.mouse.down();
    await this.page.mouse.move(box.x + box.width * to, y, { steps: 10 });
    await this.page.mouse.up();
    await this.page.waitForTimeout(400);
  }

  tabButton(i: number): Locator {
    return this.page.getByTestId(`root-tab-button-${i}`);
  }

  /** Opens a route by its path alone (the demo build's test entry). */
  async openPath(path: string): Promise<void> {
    await this.page.evaluate((p) => {
      const nav = (window as unknown as { __appNavigator: { pushPath(path: string): Promise<unknown> } }).__appNavigator;
      void nav.pushPath(p);
    }, path);
  }

  /**
   * Stores secret preferences ("ut", "userModel") the way the app's browser store keeps them:
   * sealed with the app's own key, which exists once the app has started.
   */
  async storeSecrets(values: Record<string, unknown>): Promise<void> {
    await this.page.evaluate(async (entries: [string, string][]) => {
      const open = (name: string, store: string) =>
        new Promise<IDBDatabase>((resolve, reject) => {
          const req = indexedDB.open(name, 1);
          req.onupgradeneeded = () => req.result.createObjectStore(store);
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
      const run = <T>(db: IDBDatabase, store: string, mode: IDBTransactionMode, f: (s: IDBObjectStore) => IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          const tx = db.transaction(store, mode);
          const req = f(tx.objectStore(store));
          tx.oncomplete = () => resolve(req.result);
          tx.onerror = () => reject(tx.error);
        });
      const key = await run(await open('app_secret_key', 'keys'), 'keys', 'readonly', (s) => s.get('secret-key') as IDBRequest<CryptoKey>);
      if (!key) throw new Error('the app has not made its secret key yet');
      const values = await open('app_secrets', 'values');
      for (const [name, text] of entries) {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text));
        await run(values, 'values', 'readwrite', (s) => s.put({ iv, data }, name));
      }
    }, Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)] as [string, string]));
  }
}

/**
 * Starts the app past the guide, stores a signed-in user (and the plain preferences given, after
 * the first start wrote its own), and starts it again.
 */
async function openSignedIn(page: Page, prefs: Record<string, number | boolean> = {}, user: Record<string, unknown> = { userId: 7, ut: null }) {
  const app = await AppPage.open(page, { prefs: { keyGuide: false } });
  const shell = new ShellPage(page);
  await expect.poll(() => shell.topRoute()).toBe('LoginPageRoute');
  // The sign-in page has settled (its module loaded, its start-up writes done) before the store is changed behind it.
  await page.getByTestId('login-page').waitFor();
  // A real session of the demo user: every root tab asks the server for something at once.
  const r = await fetch(`${inject('baseUrl')}/__test/token`, { method: 'POST', body: JSON.stringify({ userId: 1001 }) });
  const { token } = (await r.json()) as { token: string };
  await shell.storeSecrets({ ut: token, userModel: user });
  // These shell tests start on the mine tab unless they ask for another.
  await page.evaluate((entries) => {
    for (const [k, v] of entries) localStorage.setItem(k, v);
  }, Object.entries({ tabbarIndex: 3, ...prefs }).map(([k, v]) => [storageKey(k), JSON.stringify(v)] as [string, string]));
  await app.reload();
  await expect.poll(() => shell.topRoute()).toBe('RootPageRoute');
  return { app, shell };
}

describe('navigation shell', () => {
  const session = usePhoneSession();

  describe('splash page', () => {
    it('shows the guide on the first run; only the third picture leads to sign-in', async () => {
      const app = await AppPage.open(session.page());
      const shell = new ShellPage(session.page());
      await shell.guidePicture(0).waitFor();
      expect(await app.storedPreference('keyGuide')).toBe(false);
      await expectAccessible(session.page(), 'first-run guide');
      await shell.guidePicture(0).click();
      await shell.swipeGuideLeft();
      await shell.guidePicture(1).click();
      expect(await shell.topRoute()).toBe('SplashPageRoute');
      await shell.swipeGuideLeft();
      // A drag that starts on the last picture turns the page back; it is not a tap on it.
      await shell.swipeGuideLeft(true);
      expect(await shell.topRoute()).toBe('SplashPageRoute');
      await expect.poll(() => session.page().getByTestId('splash-guide-slot-1').getAttribute('data-current')).toBe('true');
      await shell.swipeGuideLeft();
      await shell.guidePicture(2).click();
      await expect.poll(() => shell.topRoute()).toBe('LoginPageRoute');
      expect(await shell.stackSize()).toBe(1);
      expect(app.errors()).toEqual([]);
    });

    it('skips the guide once it was shown, and signs in again without a token', async () => {
      const app = await AppPage.open(session.page(), { prefs: { keyGuide: false } });
      const shell = new ShellPage(session.page());
      await expect.poll(() => shell.topRoute()).toBe('LoginPageRoute');
      expect(await session.page().getByTestId('splash-guide').count()).toBe(0);
      expect(app.errors()).toEqual([]);
    });
  });

  describe('root page', () => {
    it('opens on the stored start tab once, and switches tabs by tapping', async () => {
      const { app, shell } = await openSignedIn(session.page(), { tabbarIndex: 3 });
      const root = session.page().getByTestId('root-page');
      await expect.poll(() => root.getAttribute('data-tab')).toBe('3');
      expect(await shell.top().getByTestId('my-page').count()).toBe(1);
      expect(await app.storedPreference('tabbarIndex')).toBe(0);
      await expectAccessible(session.page(), 'mine tab');
      await shell.tabButton(1).click();
      await expect.poll(() => shell.top().getByTestId('home-folder-page').count()).toBe(1);
      expect(await shell.tabButton(1).getAttribute('aria-selected')).toBe('true');
      expect(await shell.tabButton(3).getAttribute('aria-selected')).toBe('false');
      expect(await shell.tabButton(1).locator('img').getAttribute('data-icon')).toBe('document');
      expect(await shell.tabButton(3).locator('img').getAttribute('data-icon')).toBe('my2');
      await expectAccessible(session.page(), 'files tab');
      expect(app.errors()).toEqual([]);
    });

    it('the back button pops a pushed page, and the page below kept its state', async () => {
      const { shell } = await openSignedIn(session.page());
      await shell.tabButton(3).click();
      await shell.openPath('/language-page');
      await expect.poll(() => shell.topRoute()).toBe('LanguagePageRoute');
      await session.page().goBack();
      await expect.poll(() => shell.topRoute()).toBe('RootPageRoute');
      expect(await shell.stackSize()).toBe(1);
      expect(await session.page().getByTestId('root-page').getAttribute('data-tab')).toBe('3');
    });

    it('a transfer page opened without a stored user id shows the re-login dialog, whose button opens sign-in', async () => {
      const { app, shell } = await openSignedIn(session.page(), {}, { userName: 'demo' });
      await shell.openPath('/transfer-page');
      const dialog = session.page().locator('ion-alert#errorDialogName');
      await dialog.waitFor();
      expect(await shell.topRoute()).toBe('RootPageRoute');
      // Tap beside the box once the opening animation is over, where a dismissable dialog would close.
      await session.page().waitForFunction(() => {
        const box = document.querySelector('ion-alert#errorDialogName .alert-wrapper');
        return box !== null && getComputedStyle(box).opacity === '1';
      });
      const box = await dialog.locator('.alert-wrapper').boundingBox();
      if (!box) throw new Error('the dialog box is not on screen');
      await session.page().mouse.click(box.x / 2, box.y / 2);
      await session.page().waitForTimeout(500);
      expect(await dialog.isVisible()).toBe(true);
      await expectAccessible(session.page(), 're-login dialog');
      await dialog.locator('button').click();
      await expect.poll(() => shell.topRoute()).toBe('LoginPageRoute');
      await expect.poll(() => dialog.count()).toBe(0);
      expect(await shell.stackSize()).toBe(1);
      expect(app.errors()).toEqual([]);
    });
  });
});
