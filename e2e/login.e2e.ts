/*
 * Drives the sign-in page in a real browser, from the first-run agreement through password and
 * two-factor sign-in to sign-out and the offer of an update. A test opens the page with the
 * preferences it needs, acts through the login page object, then checks both the screen and what
 * the app has stored. One rule runs through the sign-in tests: the stored token stays empty until
 * sign-in is complete, even while the code dialog is open. Replies that the server would not give
 * by itself are set up as overrides before the request they are meant for.
 */
import { describe, expect, it } from 'vitest';
import { overrideServer, usePhoneSession } from './support/browser';
import { DEMO, LoginPageObject, RETURNING_USER, TWO_FACTOR, UNBOUND } from './support/login_page';
import { expectAccessible } from './support/axe';

/**
 * Opening with these preferences brings up the agreement dialog. Tests that open without them can
 * use the sign-in form straight away.
 */
const FIRST_RUN = { prefs: { keyGuide: false } };
const OWN_LINK_COLOURS = ['[data-testid="registered"]', '[data-testid="forgotPassword"]'];

/**
 * Replaces the update manifest that the app reads. It has to be called before the page is opened,
 * because the update check runs as the sign-in page comes up.
 */
async function serveManifest(baseUrl: string, manifest: Record<string, unknown>): Promise<void> {
  // The caller's fields are spread last, so they add to the defaults or replace them: `{
  // forceUpdate: true }` keeps version 9.9.9 and adds the flag. The spread is shallow, so a
  // caller's `file` would replace the whole object, including the package name that the
  // forced-update test expects in the address.
  const body = { version: '9.9.9', iOSVersion: '9.9.9', file: { appName: 'app', packageName: 'zelvo-9.9.9.apk', size: 1 }, ...manifest };
  const r = await fetch(`${baseUrl}/__test/override`, { method: 'POST', body: JSON.stringify({ path: '/updates/android/latest.json', body }) });
  // `fetch` does not reject on an HTTP error status. Without this check a refused override would
  // show up only later, as a dialog that does not appear.
  if (!r.ok) throw new Error('override failed');
}

describe('service agreement', () => {
  const session = usePhoneSession();

  it('on first run asks; refusing closes the app and stores nothing, so the next start asks again', async () => {
    const login = await LoginPageObject.open(session.page(), FIRST_RUN);
    await login.agreementDialog().waitFor();
    await expectAccessible(session.page(), 'agreement dialog');
    await session.page().getByTestId('agreement-refuse').click();
    await session.page().getByTestId('app-closed-screen').waitFor();
    expect(await login.agreementDialog().count()).toBe(0);
    // Undefined rather than false: a refusal leaves no entry at all, which is why the reload below
    // leads to the same question again.
    expect(await login.app.storedPreference('agreement')).toBeUndefined();

    await login.app.reload();
    await login.agreementDialog().waitFor();
  });

  it('accepting stores it and is never asked again', async () => {
    const login = await LoginPageObject.open(session.page(), FIRST_RUN);
    await session.page().getByTestId('agreement-agree').click();
    // Polled because the preference is written some time after the tap. The reload has to wait for
    // it, or the app could start again without the stored answer.
    await expect.poll(() => login.app.storedPreference('agreement')).toBe(true);
    expect(await login.agreementDialog().count()).toBe(0);

    await login.app.reload();
    await login.root().waitFor();
    // The page's first-frame step has run once the update check has settled the flag.
    await expect.poll(() => login.app.storedPreference('check_update')).toBe(false);
    expect(await login.agreementDialog().count()).toBe(0);
  });

  it('steps aside for a policy page and comes back when it is closed', async () => {
    const login = await LoginPageObject.open(session.page(), FIRST_RUN);
    await session.page().getByTestId('agreement-privacy').click();
    // The dialog is gone from the page while the policy is open, not merely covered. Going back
    // has to bring it up again, since the question is still unanswered.
    await expect.poll(() => login.agreementDialog().count()).toBe(0);
    await session.page().goBack();
    await login.agreementDialog().waitFor();
  });
});

describe('sign-in', () => {
  const session = usePhoneSession();

  it('signs in with the demo account, stores the user without its token, the token and the account', async () => {
    const login = await LoginPageObject.signedIn(session.page());
    await expect.poll(() => login.storedToken()).not.toBe('');
    // The user record and the token are stored apart: `ut` is null in the record, while the token
    // has its own entry.
    const user = await login.storedSecret('userModel');
    expect(user).toMatchObject({ userName: expect.any(String), ut: null });
    expect(await login.app.storedPreference('phone')).toBe(DEMO.account);
    expect(login.app.errors()).toEqual([]);
  });

  it('shows the server\'s translated message for a wrong password and stays usable, in dark colours', async () => {
    const login = await LoginPageObject.open(session.page(), { prefs: { ...RETURNING_USER, current_dark_mode: true } });
    // The register and forgot-password links are coloured by us, to read in both looks.
    await expectAccessible(session.page(), 'sign-in page, dark', { ownColours: OWN_LINK_COLOURS });
    await login.signIn(DEMO.account, 'wrong-password');
    // Waiting for the toast first means the server's refusal has been handled, so the button and
    // the token can then be checked at once without polling.
    await login.toast('密码错误').waitFor();
    expect(await login.submit().isEnabled()).toBe(true);
    expect(await login.storedToken()).toBe('');
  });

  it('asks for the agreement tick before sending anything', async () => {
    const login = await LoginPageObject.open(session.page());
    // Both fields hold a valid account, so the missing tick is the one thing that can stop the
    // sign-in. The account name is not stored either, which shows that the attempt ended early.
    await login.account().fill(DEMO.account);
    await login.password().fill(DEMO.password);
    await login.submit().click();
    await login.notice().filter({ hasText: '请勾选同意《泽沃云服务条款》和《泽沃云隐私政策》' }).waitFor();
    expect(await login.app.storedPreference('phone')).toBeUndefined();
    expect(await login.rootPage().count()).toBe(0);
  });

  it('with nothing stored opens with sign-in enabled over empty fields and refuses blank input', async () => {
    const login = await LoginPageObject.open(session.page());
    expect(await login.account().inputValue()).toBe('');
    // Ticked first, so that the refusal comes from the blank fields and not from the agreement
    // notice of the test above.
    await login.tick().click();
    await login.submit().click();
    await login.toast('账号密码不能为空').waitFor();
    expect(await login.storedToken()).toBe('');
  });

  it('enables sign-in only with both fields; the fields drop blanks, clear, and hide the password', async () => {
    // `phone` fills in the account field. With one field filled and the other empty the button is
    // disabled, unlike the start with nothing stored, where it is enabled over two empty fields.
    const login = await LoginPageObject.open(session.page(), { prefs: { ...RETURNING_USER, phone: 'demo' } });
    const page = session.page();
    expect(await login.account().inputValue()).toBe('demo');
    expect(await login.submit().isDisabled()).toBe(true);

    // One input of a whole text, as a paste delivers it.
    await login.password().focus();
    // `insertText` sends an input event without key presses, so the blanks have to be removed from
    // the field's value and not by filtering keys. Of the 11 characters inserted, the inner and
    // the trailing blank go and 9 remain.
    await page.keyboard.insertText('Demo @2026 ');
    await expect.poll(() => login.password().inputValue()).toBe('Demo@2026');
    expect(await login.password().getAttribute('type')).toBe('password');
    expect(await login.submit().isEnabled()).toBe(true);

    // Taps a little beside the small icons still reach them.
    const besideIcon = async (testId: string, dx: number, dy: number) => {
      const box = await page.getByTestId(testId).boundingBox();
      if (!box) throw new Error(`${testId} is not shown`);
      // Clicks at a point measured from the icon's centre, since a locator click would aim at the
      // icon itself. For an icon 20 px high at y = 100 the centre is 110, and an offset of 18
      // clicks at 128, 8 px below its edge.
      await page.mouse.click(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy);
    };
    await besideIcon('password_showPwd', 0, 18);
    expect(await login.password().getAttribute('type')).toBe('text');
    // Finds the button by the name a screen reader would announce and checks that it is the tick.
    // The name has to contain the whole sentence with both policies; `\s*` allows for blanks
    // between its parts.
    expect(await page.getByRole('button', { name: /^我已阅读并同意\s*《泽沃云服务条款》\s*和\s*《泽沃云隐私政策》$/ }).getAttribute('data-testid')).toBe('agreement-tick');
    await besideIcon('agreement-tick', -18, 0);
    expect(await login.tick().getAttribute('aria-pressed')).toBe('true');
    await expectAccessible(page, 'sign-in page', { ownColours: OWN_LINK_COLOURS });
    await page.getByTestId('password_delete').click();
    expect(await login.password().inputValue()).toBe('');
    expect(await login.submit().isDisabled()).toBe(true);
    expect(await page.getByTestId('password_delete').count()).toBe(0);
  });

  it('tells an account without a bound second factor to bind it, and stores no token', async () => {
    const login = await LoginPageObject.open(session.page());
    await login.signIn(UNBOUND.account, UNBOUND.password);
    await login.notice().filter({ hasText: '账号未绑定泽沃双因子, 请到PC端进行绑定' }).waitFor();
    expect(await login.storedToken()).toBe('');
    // The password was right, yet neither the token nor the user record is kept when the sign-in
    // stops at this point.
    expect(await login.storedSecret('userModel')).toBeUndefined();
  });
});

describe('two-factor sign-in', () => {
  const session = usePhoneSession();

  it('a wrong code keeps the dialog open with the reason and no token stored; the right code then reaches the root page', async () => {
    const login = await LoginPageObject.open(session.page());
    await login.signIn(TWO_FACTOR.account, TWO_FACTOR.password);
    await login.codeDialog().waitFor();
    expect(await login.storedToken()).toBe('');
    await expectAccessible(session.page(), 'two-factor dialog');

    const right = await login.sentCode(session.baseUrl, TWO_FACTOR.account);
    // Makes sure the first code is wrong: 000000 is sent unless that happens to be the right one,
    // in which case 111111 is sent.
    await login.enterCode(right === '000000' ? '111111' : '000000');
    await expect.poll(() => session.page().getByTestId('two-factor-message').textContent()).toBe('动态密码错误');
    expect(await login.codeDialog().isVisible()).toBe(true);
    expect(await login.storedToken()).toBe('');
    expect(await login.storedSecret('userModel')).toBeUndefined();

    // The same code is still accepted after one failed try, so a typing mistake does not force the
    // user to sign in again.
    await login.enterCode(right);
    await login.rootPage().waitFor();
    await expect.poll(() => login.storedToken()).not.toBe('');
    expect(await login.storedSecret('userModel')).toMatchObject({ ut: null });
  });

  it('a code the server refuses for too many tries ends the sign-in: the dialog closes with the reason, and the held token is dropped from memory too', async () => {
    const page = session.page();
    const login = await LoginPageObject.open(page);
    // The wait is set up before the sign-in starts and awaited afterwards; set up later, it could
    // miss the reply.
    const signInReply = page.waitForResponse((r) => r.url().endsWith('/kq/java/pub/login'));
    await login.signIn(TWO_FACTOR.account, TWO_FACTOR.password);
    const held = await (await signInReply).headerValue('authorization');
    // The reply to the password step already carries a token, although the code is still
    // outstanding. Without this check, finding no token on the next request would prove nothing.
    expect(held).toBeTruthy();
    await login.codeDialog().waitFor();

    // Set for one request, so it meets the code sent next. The server's answer no longer depends
    // on that code, and 000000 serves whether it is right or wrong.
    await overrideServer(session.baseUrl, { path: '/kq/java/sc/auth/verify', statusCode: 'errorPwdCountOver', times: 1 });
    await login.enterCode('000000');
    await login.toast('密码错误次数过多，请稍后再试').waitFor();
    await expect.poll(() => login.codeDialog().count()).toBe(0);
    expect(await login.storedToken()).toBe('');
    expect(await login.storedSecret('userModel')).toBeUndefined();

    // The next sign-in goes out without the ended one's token: nothing held it in memory.
    const again = page.waitForRequest((r) => r.url().endsWith('/kq/java/pub/login'));
    await login.submit().click();
    // A missing header and an empty one both count as no token. The form still holds the account,
    // the password and the tick, so one tap was enough to send the sign-in again.
    expect((await again).headers()['authorization'] ?? '').toBe('');
    await login.codeDialog().waitFor();
  });

  it('cancelling the code leaves no token; the field keeps its text when the dialog opens again', async () => {
    const login = await LoginPageObject.open(session.page());
    await login.signIn(TWO_FACTOR.account, TWO_FACTOR.password);
    await login.codeDialog().waitFor();
    await login.codeField().fill('123');
    await session.page().getByTestId('two-factor-cancel').click();
    await expect.poll(() => login.codeDialog().count()).toBe(0);
    expect(await login.storedToken()).toBe('');
    await login.submit().click();
    await login.codeDialog().waitFor();
    // The dialog had been removed from the page in between, so the text must be kept somewhere
    // other than in its input element.
    expect(await login.codeField().inputValue()).toBe('123');
  });

  it('reloading during the code dialog starts at sign-in again', async () => {
    const login = await LoginPageObject.open(session.page());
    await login.signIn(TWO_FACTOR.account, TWO_FACTOR.password);
    await login.codeDialog().waitFor();
    await login.app.reload();
    // The form has to be back before the counts are read, as a page that is still loading would
    // also show no dialog and no root page.
    await login.root().waitFor();
    expect(await login.codeDialog().count()).toBe(0);
    expect(await login.rootPage().count()).toBe(0);
    expect(await login.storedToken()).toBe('');
  });
});

describe('sign-out', () => {
  const session = usePhoneSession();

  it('returns to sign-in with the last account, removes the token, and back does not return', async () => {
    const login = await LoginPageObject.signedIn(session.page());
    const page = session.page();
    await page.getByTestId('root-tab-button-3').click();
    await page.getByTestId('sign-out').click();
    // Declining comes first: the user must stay signed in on the root page, and the same button
    // must work again afterwards.
    await page.getByTestId('base-dialog-no').click();
    expect(await login.rootPage().isVisible()).toBe(true);

    await page.getByTestId('sign-out').click();
    await page.getByTestId('base-dialog-yes').click();
    await login.root().waitFor();
    expect(await login.account().inputValue()).toBe(DEMO.account);
    expect(await login.password().inputValue()).toBe('');
    expect(await login.storedToken()).toBe('');
    // Unlike the token, the user record stays stored after sign-out, still without a token inside
    // it.
    expect(await login.storedSecret('userModel')).toMatchObject({ ut: null });

    // The sign-in page is alone on the stack, so back leaves the app rather than reopen the tab.
    expect(await page.locator('.app-stack-page').count()).toBe(1);
    await page.goBack();
    expect(await login.rootPage().count()).toBe(0);

    // Going back may have left the app's document, so the app is loaded afresh. It opens at
    // sign-in, which shows that the sign-out outlasts a new start.
    await page.goto('/');
    await login.root().waitFor();
  });
});

describe('app update', () => {
  const session = usePhoneSession();

  it('offers a newer release once as the sign-in page opens', async () => {
    await serveManifest(session.baseUrl, { releaseNotes: ['新的界面'] });
    const login = await LoginPageObject.open(session.page());
    await login.updateDialog().waitFor();
    expect(await session.page().getByTestId('update-title').textContent()).toBe('泽沃云9.9.9上线了');
    expect(await session.page().getByTestId('update-notes').textContent()).toBe('新的界面');
    // Already false while the dialog is still open, before the user has answered. The sign-in that
    // follows runs in the same page without a reload and must not bring the offer up again.
    expect(await login.app.storedPreference('check_update')).toBe(false);
    await expectAccessible(session.page(), 'update dialog');
    await session.page().getByTestId('update-cancel').click();
    await expect.poll(() => login.updateDialog().count()).toBe(0);

    await login.signIn(DEMO.account, DEMO.password);
    await login.rootPage().waitFor();
    expect(await login.updateDialog().count()).toBe(0);
  });

  it('offers a forced release without a cancel action; OK opens the package and the dialog stays', async () => {
    await serveManifest(session.baseUrl, { forceUpdate: true });
    const login = await LoginPageObject.open(session.page());
    await login.updateDialog().waitFor();
    expect(await session.page().getByTestId('update-cancel').count()).toBe(0);
    // Listening starts before the tap, or the new page could open unnoticed. Its address ends in
    // the package name given by `serveManifest`.
    const opened = session.context().waitForEvent('page');
    await session.page().getByTestId('update-ok').click();
    expect((await opened).url()).toBe(`${session.baseUrl}/updates/android/zelvo-9.9.9.apk`);
    expect(await login.updateDialog().isVisible()).toBe(true);
  });

  it('offers nothing when the installed version is the newest', async () => {
    const login = await LoginPageObject.open(session.page());
    // No manifest is put in place here, so the server's own one is read. Waiting for the flag
    // shows that the check is over; a count of zero taken earlier could just mean that the dialog
    // was still to come.
    await expect.poll(() => login.app.storedPreference('check_update')).toBe(false);
    expect(await login.updateDialog().count()).toBe(0);
  });
});
