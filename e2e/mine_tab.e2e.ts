/*
 * Walks the mine tab in a browser: language and password, an accessibility scan of the pages,
 * sheets and dialogs it opens, and the dark mode, profile and feedback roads. The scan is driven
 * by a tree of controls that a recursive visitor follows, opening, scanning, descending and
 * leaving again. Two accounts take turns because neither sees every entry, and a shared set of
 * visited controls is compared with the whole tree at the end. Elements on a page are looked up on
 * the top page of the stack, sheets and dialogs on the whole document.
 */
import { describe, expect, it } from 'vitest';
import { openPath } from './support/account_pages';
import { DARK_CLASS } from './support/app_page';
import { usePhoneSession } from './support/browser';
import { tabTo } from './support/keyboard';
import { DEMO, LoginPageObject, RETURNING_USER } from './support/login_page';
import { MineTabObject } from './support/mine_tab';
import { expectAccessible } from './support/axe';

/**
 * The first test changes this account's password on the server and the second signs in with the
 * one written here, so the change must not carry over from test to test.
 */
const MEMBER = { account: 'colleague', password: 'Colleague@2026' } as const;

/** What a control opens: the test id it waits for, how to leave it, and what can be opened from there. */
interface Opens {
  readonly tap: string;
  readonly shows: string;
  /**
   * This also decides where the opened element is looked for: "page-back" means the top page of
   * the stack, the other two mean something drawn over it.
   */
  readonly leave: 'page-back' | 'sheet-no' | 'base-dialog-no';
  /**
   * Visited after the parent has been scanned and before it is left, while the parent is still
   * open.
   */
  readonly then?: readonly Opens[];
}

/** Every page, sheet and dialog the mine tab opens, and those they open in turn. */
const MINE_TAB_OPENS: readonly Opens[] = [
  { tap: 'mine-enterprise_info', shows: 'enterprise-info-page', leave: 'page-back' },
  {
    tap: 'mine-mine_info',
    shows: 'personal-info-page',
    leave: 'page-back',
    then: [
      { tap: 'info-name', shows: 'info-sheet', leave: 'sheet-no' },
      { tap: 'info-gender', shows: 'change-gender-page', leave: 'page-back' },
      { tap: 'info-mobile', shows: 'change-phone-page', leave: 'page-back' },
      { tap: 'info-email', shows: 'info-sheet', leave: 'sheet-no' },
    ],
  },
  { tap: 'mine-mine_change_password', shows: 'change-password-page', leave: 'page-back' },
  { tap: 'mine-mine_languages', shows: 'language-page', leave: 'page-back' },
  { tap: 'mine-display_and_settings', shows: 'display-page', leave: 'page-back', then: [{ tap: 'dark-mode-row', shows: 'edit-dark-mode-page', leave: 'page-back' }] },
  {
    tap: 'mine-mine_about',
    shows: 'about-us-page',
    leave: 'page-back',
    then: [
      { tap: 'about-terms', shows: 'policy-content', leave: 'page-back' },
      { tap: 'about-privacy', shows: 'policy-content', leave: 'page-back' },
      { tap: 'about-feedback', shows: 'feedback-page', leave: 'page-back' },
    ],
  },
  { tap: 'sign-out', shows: 'exit-dialog', leave: 'base-dialog-no' },
];

describe('mine tab road', () => {
  const session = usePhoneSession();

  it('in English: the tab, the toast and the next server error; then a password change signs in again', async () => {
    const page = session.page();
    const login = await LoginPageObject.signedIn(page, MEMBER);
    const mine = new MineTabObject(page);
    await mine.open();
    // count() answers at once, so the name is awaited first; otherwise the missing entry below
    // could merely be a tab not yet drawn.
    await mine.name().filter({ hasText: '同事' }).waitFor();
    expect(await mine.entry('enterprise_info').count()).toBe(0);

    await mine.entry('mine_languages').click();
    await mine.top('language-2').waitFor();
    await expectAccessible(page, 'language page');
    // By keyboard: one stop on the chosen language, the arrows move the choice, then save.
    await tabTo(page, mine.top('language-0'));
    // The choice starts on language-0. This arrow moves it to language-1 and the second one,
    // further down, to language-2, which is stored as "en".
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => mine.top('language-1').getAttribute('aria-checked')).toBe('true');
    // On a busy page the save comes before the page redraws the last arrow's choice; that choice is saved.
    await page.evaluate(() => document.addEventListener('keydown', () => setTimeout(() => {
      // The timer fires after the arrow's own key handlers and then blocks the page for 400 ms, so
      // the Tab and Enter that follow arrive before a redraw can happen.
      const t = performance.now();
      while (performance.now() - t < 400);
    }), { capture: true, once: true }));
    // No poll for aria-checked here, unlike after the first arrow: waiting would let the page
    // redraw and remove the very case being tested.
    await page.keyboard.press('ArrowDown');
    // The language choices are a single tab stop, so one Tab leaves them for the save button.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    // The toast is already in the new language, and so is the sign-out row of the root page
    // underneath.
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
    // The refusal comes in English as well. The form stays open with both new password fields
    // filled, which is why just the old one is typed again.
    await mine.toast('Wrong password').waitFor();
    await mine.top('old-password').fill(MEMBER.password);
    // A double tap sends one change, not a second one with the old password.
    let changes = 0;
    // Attached after the refused attempt, so that request is not counted and the expected number
    // is 1.
    page.on('request', (r) => { if (r.url().endsWith('/kq/java/sc/password/change')) changes += 1; });
    await mine.top('save').dblclick();
    await mine.toast('Password changed').waitFor();
    expect(changes).toBe(1);
    // The password page closes by itself after a successful change; nothing here taps back.
    await mine.root().waitFor({ state: 'visible' });

    await mine.root().getByTestId('sign-out').click();
    await page.getByTestId('base-dialog-yes').click();
    await login.root().waitFor();
    // Signing in with the new password proves that the server kept it, not just that the toast
    // appeared.
    await login.signIn(MEMBER.account, 'Changed@2026');
    await login.rootPage().waitFor();
  });

  // The administrator and a member between them see every entry; the scans in both looks.
  it.each([
    { look: 'light', dark: false },
    { look: 'dark', dark: true },
  ])('every page the mine tab opens is accessible, $look', async ({ look, dark }) => {
    const page = session.page();
    // The dark mode preference is in place before the first load, so the look does not depend on
    // going through the settings page.
    const login = await LoginPageObject.open(page, { prefs: { ...RETURNING_USER, current_dark_mode: dark } });
    const mine = new MineTabObject(page);
    // Shared by both accounts, so the second one opens only what the first did not have.
    const scanned = new Set<string>();
    // Goes depth first through the tree. The within callback waits until the page holding these
    // controls is back, and each level passes its own down.
    const visit = async (opens: readonly Opens[], within: () => Promise<void>) => {
      for (const o of opens) {
        // An entry this account lacks is skipped without an error; the comparison at the end
        // catches one that neither account had. A scanned parent is not opened again, so
        // everything below it has to be visible to the first account that opens it.
        if (scanned.has(o.tap) || (await mine.top(o.tap).count()) === 0) continue;
        await mine.top(o.tap).click();
        // A sheet or dialog is drawn over the page; a page is the top one.
        const shown = o.leave === 'page-back' ? mine.top(o.shows) : page.getByTestId(o.shows);
        await shown.waitFor();
        await expectAccessible(page, `${o.shows} from ${o.tap}, ${look}`);
        scanned.add(o.tap);
        // For the nested controls the page to come back to is the one just opened, not the mine
        // tab.
        await visit(o.then ?? [], () => shown.waitFor());
        await (o.leave === 'page-back' ? mine.top('page-back') : page.getByTestId(o.leave)).click();
        // Without this wait the next count() could look at the page still closing, find 0 and skip
        // an entry that exists.
        await within();
      }
    };
    for (const account of [DEMO, MEMBER]) {
      await login.signIn(account.account, account.password);
      await mine.open();
      // The class attribute is split on white space so that the name has to match as a whole, not
      // as part of a longer class.
      expect(((await login.app.html().getAttribute('class')) ?? '').split(/\s+/).includes(DARK_CLASS)).toBe(dark);
      await expectAccessible(page, `mine tab, ${look}`);
      await visit(MINE_TAB_OPENS, () => mine.root().waitFor({ state: 'visible' }));
      // During the visit the exit dialog was answered with no; this time yes is tapped, so the
      // next account can sign in.
      await mine.root().getByTestId('sign-out').click();
      await page.getByTestId('base-dialog-yes').click();
      await login.root().waitFor();
    }
    // Flattens the tree with each parent ahead of its children: the about entry gives its own id,
    // then about-terms, about-privacy and about-feedback.
    const all = (opens: readonly Opens[]): string[] => opens.flatMap((o) => [o.tap, ...all(o.then ?? [])]);
    // Sorted on both sides because entries that only the second account sees are scanned last. A
    // control id has to be unique in the tree: the set would hold a repeated one once, the list
    // twice.
    expect([...scanned].sort()).toEqual(all(MINE_TAB_OPENS).sort());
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
    // Reads the class afresh on each call, so it can be handed to expect.poll as it is.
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
    // The stored value is polled as well, since the look can change before the preference is
    // written.
    await expect.poll(() => login.app.storedPreference('current_dark_mode')).toBe(false);
    // Two pages lie above the root here, dark mode and display settings, so back is tapped twice.
    await mine.top('page-back').click();
    await mine.top('page-back').click();

    await mine.entry('mine_info').click();
    await mine.top('info-name-value').filter({ hasText: '演示用户' }).waitFor();
    await expectAccessible(page, 'personal information page');
    await mine.top('info-name').click();
    // The name sheet is drawn over the page, so its field and button are looked up on the whole
    // document and not through mine.top().
    await page.getByTestId('name-input').fill('新名字');
    await page.getByTestId('sheet-yes').click();
    await mine.toast('姓名修改成功！').waitFor();
    await mine.top('info-name-value').filter({ hasText: '新名字' }).waitFor();
    // Gender: a tap on the row's text chooses it; the saved choice shows on the profile.
    await mine.top('info-gender').click();
    // The stored gender has to be shown before another is tapped; otherwise the check after the
    // tap could not tell a change from the starting state.
    await expect.poll(() => mine.top('gender-0').getAttribute('aria-checked')).toBe('true');
    await mine.top('gender-1').getByText('女').click();
    await expect.poll(() => mine.top('gender-1').getAttribute('aria-checked')).toBe('true');
    await mine.top('save').click();
    // Saving closes the gender page by itself, which makes the profile the top page again.
    await mine.top('info-gender-value').filter({ hasText: '女' }).waitFor();
    await mine.top('page-back').click();
    // The header has to pick up the new name on its own; the app is not reloaded in between.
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
    // Sending the feedback leads back to the about page without a tap on back.
    await mine.top('about-us-page').waitFor();
    await openPath(page, '/feedback-list-page');
    // One of the two records is the feedback just sent, so the account has to start with exactly
    // one.
    await expect.poll(() => mine.top('feedback-record').count()).toBe(2);
    await expectAccessible(page, 'feedback list page');
    expect(login.app.errors()).toEqual([]);
  });
});
