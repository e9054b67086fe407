/*
 * Starts the app with chosen stored preferences and checks what appears first: splash page,
 * colours, language, and the recovery from a script that fails to load. Preferences are handed
 * over when the app is opened, and results are read from the html element and the stored values.
 */
import { describe, expect, it } from 'vitest';
import { AppPage, DARK_CLASS } from './support/app_page';
import { usePhoneSession } from './support/browser';
import { RETURNING_USER } from './support/login_page';
import { expectAccessible } from './support/axe';

/**
 * Splits the attribute into whole class names, so a longer name that merely contains the dark
 * class does not count. A missing attribute gives an empty text and thus false.
 */
const hasDarkClass = async (app: AppPage) => ((await app.html().getAttribute('class')) ?? '').split(/\s+/).includes(DARK_CLASS);

describe('app start', () => {
  const session = usePhoneSession();

  it('starts on the splash page in light colours and settles the first-run preferences', async () => {
    const app = await AppPage.open(session.page());
    // The splash page is awaited before the stored values are read, as those reads are not
    // repeated.
    await app.splash().waitFor();
    expect(await hasDarkClass(app)).toBe(false);
    expect(await app.storedPreference('language')).toBe('zh');
    expect(await app.storedPreference('tabbarIndex')).toBe(0);
    expect(await app.html().getAttribute('lang')).toBe('zh-CN');
    expect(app.errors()).toEqual([]);
  });

  it('shows the dark palette when dark mode was stored, also after a reload', async () => {
    const app = await AppPage.open(session.page(), { prefs: { current_dark_mode: true } });
    await app.splash().waitFor();
    await expect.poll(() => hasDarkClass(app)).toBe(true);
    // After the first run the splash page moves straight on to sign-in, so wait on the class alone.
    await app.reload();
    await expect.poll(() => hasDarkClass(app)).toBe(true);
    await session.page().getByTestId('agreement-dialog').waitFor();
    await expectAccessible(session.page(), 'agreement dialog, dark');
  });

  it.each([
    ['en_US', 'en-US'],
    ['zh_TW', 'zh-TW'],
  ])('restores the saved locale %s', async (locale, lang) => {
    const app = await AppPage.open(session.page(), { prefs: { app_locale: locale } });
    await app.splash().waitFor();
    await expect.poll(() => app.html().getAttribute('lang')).toBe(lang);
  });

  it('shows the launch mark before any script runs, and an error with a retry when a page fails to load', async () => {
    const page = session.page();
    // Announced before the page opens, so that the console error provoked below is expected by the
    // session.
    session.expectConsole(/net::ERR_FAILED .*\/login_page-/, 'the first load of the sign-in page is cut off on purpose');
    // The route handler reads this variable at each request. Setting it to false later lets the
    // retry through without installing a new route.
    let refuse = true;
    // Both routes have to be in place before the app opens, or the scripts could load unhindered.
    await page.route(/\/assets\/login_page-[^/]+\.js$/, (route) => (refuse ? route.abort() : route.continue()));
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      // Held back until the launch mark is checked, as on a slow network.
      await page.locator('.launch-mark').waitFor();
      await route.continue();
    });
    const app = await AppPage.open(page, { prefs: RETURNING_USER });
    await page.getByTestId('app-error-view').waitFor();
    expect(await page.getByTestId('app-error-message').textContent()).toBe('页面加载失败，请检查网络后重试');
    // The launch mark must be gone by now, or it would cover or accompany the error view.
    expect(await page.locator('.launch-mark').count()).toBe(0);
    refuse = false;
    await page.getByTestId('app-error-retry').click();
    await page.getByTestId('login-page').waitFor();
    expect(app.errors()).toEqual([]);
  });
});
