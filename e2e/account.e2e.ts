/*
 * Walks a phone-sized browser through the account flows: registering and closing an enterprise,
 * resetting a password, and entering the vault. Page objects fill the forms, while the captcha and
 * the message codes are read back from the server, which stands in for the user's eyes and phone.
 * Steps within a test build on each other: the account registered first is the one that later
 * signs in, is closed, and must then be refused.
 */
import { describe, expect, it } from 'vitest';
import { CodeFormObject, lastCode, openPath } from './support/account_pages';
import { usePhoneSession } from './support/browser';
import { FolderPageObject, topPage } from './support/folder_pages';
import { DEMO, LoginPageObject } from './support/login_page';
import { expectAccessible } from './support/axe';

const NEW_MOBILE = '13912345678';
const NEW_PASSWORD = 'Fresh@2026';

describe('account roads', () => {
  const session = usePhoneSession();

  it('registers a new enterprise, signs in with it, and closes it as its administrator', async () => {
    const page = session.page();
    const login = await LoginPageObject.open(page);
    await page.getByTestId('registered').click();
    const form = new CodeFormObject(page, session.baseUrl);
    await topPage(page).getByTestId('account-page').waitFor();
    await expectAccessible(page, 'registration page');
    // A code typed before any was sent does not enable "next".
    await form.field('account').fill(NEW_MOBILE);
    await form.field('code').fill('123456');
    expect(await topPage(page).getByTestId('next').isEnabled()).toBe(false);
    await form.captchaImage().waitFor();
    // The image is awaited first, since the code read here is the last one the server issued; read
    // too early, it could be missing or belong to an earlier image.
    await form.field('captcha').fill(await lastCode(session.baseUrl, 'captcha'));
    await form.getCode().click();
    await form.toast('验证码发送成功').waitFor();
    // The rule is asked again when a field changes, not when the code goes out.
    expect(await topPage(page).getByTestId('next').isEnabled()).toBe(false);
    await form.field('code').fill(await lastCode(session.baseUrl, 'sms', NEW_MOBILE));
    await topPage(page).getByTestId('next').click();

    await topPage(page).getByTestId('finish-register-page').waitFor();
    await expectAccessible(page, 'registration details page');
    // The confirmation differs from the password on purpose, so the first submit has to stop at
    // the mismatch message. After that just this one field is corrected, which also shows that the
    // other entries survive the failed attempt.
    for (const [key, text] of [['entName', '新企业'], ['contact', '李四'], ['password', NEW_PASSWORD], ['confirm', 'Other@2026']]) await form.field(key).fill(text);
    await topPage(page).getByTestId('submit').click();
    await form.toast('两次输入的密码不一致').waitFor();
    await form.field('confirm').fill(NEW_PASSWORD);
    await topPage(page).getByTestId('submit').click();

    await topPage(page).getByTestId('register-success-page').waitFor();
    expect(await topPage(page).getByTestId('success-text').textContent()).toBe(`已为您创建企业账号，您可以用注册的账号${NEW_MOBILE}登录！`);
    await expectAccessible(page, 'registration success page');
    await topPage(page).getByTestId('back-to-login').click();
    await login.root().waitFor();
    // Polled, because pages that are being closed may stay in the document for a moment after the
    // sign-in page shows.
    await expect.poll(() => page.locator('.app-stack-page').count()).toBe(1);

    await login.signIn(NEW_MOBILE, NEW_PASSWORD);
    await login.rootPage().waitFor();

    await openPath(page, '/enterprise-info-page');
    // The contact name typed at registration comes back as the enterprise's administrator, so the
    // details did reach the server.
    await topPage(page).getByTestId('enterprise-admin').filter({ hasText: '李四' }).waitFor();
    await expectAccessible(page, 'enterprise information page');
    await topPage(page).getByTestId('close-enterprise').click();
    await topPage(page).getByTestId('confirm-closing-account').click();
    // Closing stays disabled until the notice is ticked.
    expect(await page.getByTestId('aware-close').isEnabled()).toBe(false);
    await page.getByTestId('aware-tick').check();
    await page.getByTestId('aware-close').click();
    // The form helper gets the dialog as its root here, so that its fields are looked up there and
    // not on the page behind.
    const dialog = new CodeFormObject(page, session.baseUrl, () => page.getByTestId('confirm-admin-dialog'));
    expect(await page.getByTestId('read-only-mobile').textContent()).toBe(NEW_MOBILE);
    await expectAccessible(page, 'administrator confirmation dialog');
    await dialog.requestCode(NEW_MOBILE);
    await page.getByTestId('confirm-closing').click();
    await page.locator('ion-alert').filter({ hasText: '企业已注销' }).getByRole('button').click();
    await login.root().waitFor();
    expect(login.app.errors()).toEqual([]);
    // Sign-in is alone on the stack: back reopens nothing.
    expect(await page.locator('.app-stack-page').count()).toBe(1);
    await page.goBack();
    // Nothing signals that a page did not reopen, so a fixed pause gives a wrong navigation time
    // to show itself before the checks.
    await page.waitForTimeout(300);
    expect(await login.root().isVisible()).toBe(true);
    expect(await login.rootPage().count()).toBe(0);
    // The enterprise is gone for good.
    await login.signIn(NEW_MOBILE, NEW_PASSWORD);
    // Waiting for the message matters: right after the click the root page is absent in any case,
    // and the count below would pass before the server had answered.
    await page.locator('ion-toast').first().waitFor();
    expect(await login.rootPage().count()).toBe(0);
  });

  it('a used account shows the notice and a fresh captcha; a password reset by e-mail code signs in', async () => {
    const page = session.page();
    const login = await LoginPageObject.open(page);
    await page.getByTestId('registered').click();
    const form = new CodeFormObject(page, session.baseUrl);
    await form.field('account').fill('13800000003');
    await form.captchaImage().waitFor();
    // Kept for the comparison below: once the number is refused, the server must have issued a
    // different captcha, and the field must be empty so that the spent one is not sent again.
    const first = await lastCode(session.baseUrl, 'captcha');
    await form.field('captcha').fill(first);
    await form.getCode().click();
    await page.locator('ion-alert').filter({ hasText: '该手机号已注册' }).waitFor();
    expect(await form.field('captcha').inputValue()).toBe('');
    // Polled because the new image is requested separately and may be issued after the alert is
    // visible.
    await expect.poll(() => lastCode(session.baseUrl, 'captcha')).not.toBe(first);
    await page.locator('ion-alert').getByRole('button').click();
    await topPage(page).getByTestId('page-back').click();

    await login.root().waitFor();
    await page.getByTestId('forgotPassword').click();
    await topPage(page).getByTestId('account-page').waitFor();
    await form.field('account').fill('demo@zelvo.example');
    await form.requestCode('demo@zelvo.example');
    await topPage(page).getByTestId('next').click();
    await topPage(page).getByTestId('set-password-page').waitFor();
    await expectAccessible(page, 'new password page');
    await form.field('password').fill('Renewed@2026');
    await form.field('confirm').fill('Renewed@2026');
    await topPage(page).getByTestId('submit').click();
    await topPage(page).getByTestId('success-page').waitFor();
    await topPage(page).getByTestId('back-to-login').click();
    // The reset was requested for the e-mail address but sign-in uses the demo account's name, so
    // this passes only if both lead to the same user.
    await login.signIn(DEMO.account, 'Renewed@2026');
    await login.rootPage().waitFor();
  });

  it('opens the vault after a code to its bound number', async () => {
    const page = session.page();
    await LoginPageObject.signedIn(page);
    await openPath(page, '/vault-page');
    await topPage(page).getByTestId('vault-page').waitFor();
    const form = new CodeFormObject(page, session.baseUrl);
    // The number is shown read-only, so the code goes to the number bound to the account and not
    // to one typed here.
    await topPage(page).getByTestId('read-only-mobile').filter({ hasText: '13800000001' }).waitFor();
    await expectAccessible(page, 'vault page');
    await form.requestCode('13800000001');
    await topPage(page).getByTestId('enter-vault').click();
    const folder = new FolderPageObject(page);
    await folder.row('合同.pdf').waitFor();
    expect(await folder.title().textContent()).toBe('拟态保险箱');
    // The code page must leave the stack once the vault's folder is open, otherwise back would
    // lead to it again.
    await expect.poll(() => page.getByTestId('vault-page').count()).toBe(0);
  });
});
