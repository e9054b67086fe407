import { describe, expect, it } from 'vitest';
import { openPath } from './support/account_pages';
import { DARK_CLASS } from './support/app_page';
import { usePhoneSession } from './support/browser';
import { tabTo } from './support/keyboard';
import { LoginPageObject } from './support/login_page';
import { MineTabObject } from './support/mine_tab';
import { expectAccessible } from './support/axe';

const MEMBER = { account: 'colleague', password: 'Colleague@2026' } as const;

describe('mine tab road', () => {
  const session = usePhoneSession();

  it('in English: the tab, the toast and the next server error; then a password change signs in again', async () => {
    const page = session.page();
    const login = await LoginPageObject.signedIn(page, MEMBER);
    const mine = new MineTabObject(page);
    await mine.open();
    await mine.name().filter({ hasText: '同事' }).waitFor();
    expect(await mine.entry('enterprise_info').count()).toBe(0);

    await mine.entry('mine_languages').click();
    await mine.top('language-2').waitFor();
    await expectAccessible(page, 'language page');
    // By keyboard: one stop on the chosen language, the arrows move the choice, then save.
    await tabTo(page, mine.top('language-0'));
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => mine.top('language-1').getAttribute('aria-checked')).toBe('true');
    // On a busy page the save comes before the page redraws the last arrow's choice; that choice is saved.
    await page.evaluate(() => document.addEventListener('keydown', () => setTimeout(() => {
      const t = performance.now();
      while (performance.now() - t < 400);
    }), { capture: true, once: true }));
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await mine.toast('Language changed').waitFor();
    await mine.root().getByTestId('sign-out').filter({ hasText: 'Sign out' }).waitFor();
    await expect.poll(() => login.app.storedPreference('language')).toBe('en');

    await mine.entry('mine_change_password').click();
    await mine.top('old-password').waitFor();
    await expectAccessible(page, 'change password page');
    await mine.top('old-password').fill('not-my-password');
    await mine.top('new-password').fill('Changed@2026');
    await mine.top('new-password-again').fill('Changed@2026');
    await mine.top('save').click();
    await mine.toast('Wrong password').waitFor();
    await mine.top('old-password').fill(MEMBER.password);
    // A double tap sends one change, not a second one with the old password.
    let changes = 0;
    page.on('request', (r) => { if (r.url().endsWith('/kq/java/sc/password/change')) changes += 1; });
    await mine.top('save').dblclick();
    await mine.toast('Password changed').waitFor();
    expect(changes).toBe(1);
    await mine.root().waitFor({ state: 'visible' });

    await mine.root().getByTestId('sign-out').click();
    await page.getByTestId('base-dialog-yes').click();
    await login.root().waitFor();
    await login.signIn(MEMBER.account, 'Changed@2026');
    await login.rootPage().waitFor();
  });

  it('dark mode on and off; a profile edit shows in the header; feedback sent shows in the list', async () => {
    const page = session.page();
    const login = await LoginPageObject.signedIn(page);
    const mine = new MineTabObject(page);
    await mine.open();
    // The administrator sees the enterprise information and no password change.
    await mine.entry('enterprise_info').waitFor();
    expect(await mine.entry('mine_change_password').count()).toBe(0);
    await expectAccessible(page, 'mine tab');
    const dark = async () => ((await login.app.html().getAttribute('class')) ?? '').split(/\s+/).includes(DARK_CLASS);

    await mine.entry('display_and_settings').click();
    await mine.top('dark-mode-value').filter({ hasText: '已关闭' }).waitFor();
    await expectAccessible(page, 'display settings page');
    await mine.top('dark-mode-row').click();
    await expectAccessible(page, 'dark mode page');
    await mine.top('dark-mode-toggle').click();
    await expect.poll(dark).toBe(true);
    await expectAccessible(page, 'dark mode page, dark');
    await mine.top('page-back').click();
    await mine.top('dark-mode-value').filter({ hasText: '已开启' }).waitFor();
    await expectAccessible(page, 'display settings page, dark');
    await mine.top('dark-mode-row').click();
    await mine.top('dark-mode-toggle').click();
    await expect.poll(dark).toBe(false);
    await expect.poll(() => login.app.storedPreference('current_dark_mode')).toBe(false);
    await mine.top('page-back').click();
    await mine.top('page-back').click();

    await mine.entry('mine_info').click();
    await mine.top('info-name-value').filter({ hasText: '演示用户' }).waitFor();
    await expectAccessible(page, 'personal information page');
    await mine.top('info-name').click();
    await page.getByTestId('name-input').fill('新名字');
    await page.getByTestId('sheet-yes').click();
    await mine.toast('姓名修改成功！').waitFor();
    await mine.top('info-name-value').filter({ hasText: '新名字' }).waitFor();
    await mine.top('page-back').click();
    await mine.name().filter({ hasText: '新名字' }).waitFor();

    await mine.entry('mine_about').click();
    await mine.top('about-feedback').waitFor();
    await expectAccessible(page, 'about page');
    await mine.top('about-feedback').click();
    await mine.top('feedback-text').waitFor();
    await expectAccessible(page, 'feedback page');
    await mine.top('feedback-text').fill('预览大图时很慢');
    await mine.top('feedback-submit').click();
    await mine.toast('感谢您的反馈').waitFor();
    await mine.top('about-us-page').waitFor();
    await openPath(page, '/feedback-list-page');
    await expect.poll(() => mine.top('feedback-record').count()).toBe(2);
    await expectAccessible(page, 'feedback list page');
    expect(login.app.errors()).toEqual([]);
  });
});
