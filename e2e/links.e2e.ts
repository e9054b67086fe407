/*
 * Follows one shared link through its whole life, with two browser contexts side by side: the
 * owner who makes and changes it, and a visitor who opens it. The steps build on one another and
 * cannot be reordered. The address copied to the clipboard is what the visitor loads, the password
 * typed at creation is what later steps reveal, and the day picked in the calendar is compared
 * again on the edit page. Changed rights, the lock after wrong guesses and the final cancellation
 * are each checked from the visitor's side.
 */
import { describe, expect, it } from 'vitest';
import { usePhoneSession } from './support/browser';
import { Finger } from './support/touch';
import { topPage } from './support/folder_pages';
import { LoginPageObject } from './support/login_page';
import { openPath, openSpaceRow } from './support/share_pages';
import { expectAccessible } from './support/axe';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local day, month and year, because `toISOString` gives the UTC day, which can be
 * a neighbouring one near midnight. `getMonth` counts from zero, so month index 2 and day 5 end up
 * as "-03-05".
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

describe('public links', () => {
  const session = usePhoneSession();

  it('creates a link with a password, opens it elsewhere, changes it and cancels it from my links', async () => {
    const owner = session.page();
    // Needed for the `readText` call further down: the test takes the link's address from the real
    // clipboard, and the browser may refuse that read without the permission.
    await owner.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await LoginPageObject.signedIn(owner);
    const personal = await openSpaceRow(owner, '个人文件', '报销单.xlsx');
    await personal.openMenu('报销单.xlsx');
    await personal.menu().locator('[data-key="file_option_get_link"]').click();

    // A locator is looked up again at each use, so `create` still works after the password page
    // has covered it and closed, and `details` can be found inside it once the link exists.
    const create = topPage(owner).getByTestId('create-link-page');
    await create.getByTestId('link-form-password').waitFor();
    await expectAccessible(owner, 'new link page');
    await create.getByTestId('link-form-password').click();
    const pwd = topPage(owner).getByTestId('link-password-page');
    await pwd.getByTestId('link-password-use').click();
    await pwd.getByTestId('link-password-input').fill('k9m2');
    // Masked until revealed.
    expect(await pwd.getByTestId('link-password-input').getAttribute('type')).toBe('password');
    await expectAccessible(owner, 'link password page');
    await pwd.getByTestId('link-option-yes').click();
    await expect.poll(() => create.getByTestId('link-form-password-value').textContent()).toBe('••••');
    await create.getByTestId('link-create').click();

    const details = create.getByTestId('link-details');
    await details.waitFor();
    // A new link starts with preview only. This is why the visitor finds no download button at
    // first, and it gives the later change of rights something to change.
    await expect.poll(() => details.getByTestId('link-permission-value').textContent()).toBe('仅预览');
    // The password row shows the link's password, masked until revealed, with its copy button.
    const password = details.getByTestId('link-password');
    expect(await password.getByTestId('link-password-value').textContent()).toBe('••••');
    await password.getByTestId('link-password-reveal').click();
    await expect.poll(() => password.getByTestId('link-password-value').textContent()).toBe('k9m2');
    expect(await password.getByTestId('link-password-copy').count()).toBe(1);
    await details.getByTestId('link-address-copy').click();
    await owner.locator('ion-toast').filter({ hasText: '外链地址已复制到剪贴板' }).waitFor();
    // Read only after the toast, since writing to the clipboard is asynchronous and an earlier
    // read could return old content. The checks below tie the copied text to both the expected
    // form and the address shown on the page.
    const address = await owner.evaluate(() => navigator.clipboard.readText());
    expect(address).toMatch(/\/h5\/#\/link\?code=[0-9A-Za-z]{6}P$/);
    expect(await details.getByTestId('link-address-value').textContent()).toBe(address);
    await expectAccessible(owner, 'link details');

    // Someone else opens the address.
    // The link page reports refused opens (wrong password, too many guesses, cancelled link) as HTTP errors.
    session.expectConsole(/status of (40[134]|429) .*\/h5\/api\/link\/open/, 'the visitor is refused on purpose');
    // A separate context has its own cookies and storage, so the visitor does not share the
    // owner's sign-in and has to get in by the password alone.
    const other = await session.newContext();
    const visitor = await other.newPage();
    await visitor.goto(address);
    // An empty field is refused on the page, with a word on what is missing.
    await visitor.locator('#link-open').click();
    await expect.poll(() => visitor.locator('#note').textContent()).toBe('请输入外链密码');
    expect(await visitor.getByLabel('外链密码').getAttribute('aria-invalid')).toBe('true');
    await expectAccessible(visitor, 'public link password page');
    await visitor.locator('#link-password').fill('0000');
    await visitor.locator('#link-open').click();
    await expect.poll(() => visitor.locator('#note').textContent()).toBe('外链密码错误');
    await visitor.locator('#link-password').fill('k9m2');
    await visitor.locator('#link-open').click();
    await expect.poll(() => visitor.locator('#name').textContent()).toBe('报销单.xlsx');
    // The file name is shown but the download button is absent, as the link still allows preview
    // only. The same button is waited for after the rights have changed.
    expect(await visitor.locator('#link-download').count()).toBe(0);

    // Download rights and a validity until tomorrow.
    await details.getByTestId('link-permission').click();
    const perm = topPage(owner).getByTestId('link-permission-page');
    await perm.getByTestId('link-permission-download').waitFor();
    await expectAccessible(owner, 'link rights page');
    await perm.getByTestId('link-permission-download').click();
    await perm.getByTestId('link-option-yes').click();
    await expect.poll(() => details.getByTestId('link-permission-value').textContent()).toBe('预览和下载');
    // Worked out once and kept, because the edit page's validity is compared with this same value
    // later. 86,400,000 ms is 24 × 60 × 60 × 1000, one day.
    const tomorrow = new Date(Date.now() + 86_400_000);
    await details.getByTestId('link-validity').click();
    const picker = owner.locator('ion-datetime');
    // The calendar opens on the current month. If today is the 31st, tomorrow is day 1 of the next
    // month, so the picker has to be moved on first; the last of the two arrow buttons goes
    // forward.
    if (tomorrow.getDate() === 1) await picker.locator('.calendar-next-prev ion-button').last().click();
    // Day, month and year are all matched because a calendar can hold the same day number for more
    // than one month. `data-month` counts from one, hence the + 1.
    await picker.locator(`.calendar-day[data-day="${tomorrow.getDate()}"][data-month="${tomorrow.getMonth() + 1}"][data-year="${tomorrow.getFullYear()}"]`).click();
    await expectAccessible(owner, 'link validity picker');
    await picker.getByRole('button', { name: '确定' }).click();
    await owner.locator('ion-toast').filter({ hasText: '外链修改成功' }).waitFor();
    await create.getByTestId('page-back').click();

    // The link in my links, read back from the server.
    await openPath(owner, '/link-page');
    const links = topPage(owner).getByTestId('link-page');
    // An enterprise link without a password says so, and offers nothing to copy or reveal.
    await links.getByTestId('my-links-sharedisk').locator('[data-testid="table-item"][data-name="会议纪要.docx"]').click();
    const open = topPage(owner).getByTestId('edit-link-page');
    await expect.poll(() => open.getByTestId('link-password-value').textContent()).toBe('无密码');
    expect(await open.getByTestId('link-password').locator('button').count()).toBe(0);
    await open.getByTestId('page-back').click();
    // The personal tab, by swiping; the tab bar follows.
    const finger = new Finger(owner);
    // Waits until the list is back after the edit page closes, so the swipe lands on drawn
    // content. `first()` is needed because this tab holds two links and `waitFor` accepts a single
    // match.
    await links.getByTestId('my-links-sharedisk').getByTestId('table-item').first().waitFor();
    await finger.swipe(links.getByTestId('link-page-pages'), 'left');
    await expect.poll(() => links.locator('ion-segment-button.segment-button-checked').getAttribute('data-testid')).toBe('link-page-tab-1');
    const personalLinks = links.getByTestId('my-links-onlinedisk');
    const row = personalLinks.locator('[data-testid="table-item"][data-name="报销单.xlsx"]');
    await row.waitFor();
    await expectAccessible(owner, 'my links page');
    // A refused load says why the details stay empty.
    await fetch(`${session.baseUrl}/__test/override`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/kq/java/sc/link', times: 1, statusCode: 'errorNoPermission' }),
    });
    // This load uses up the override, which was set for one request. The second tap on the same
    // row below therefore gets the server's real answer and shows the details.
    await row.click();
    await owner.locator('ion-toast').filter({ hasText: '没有操作权限' }).waitFor();
    await topPage(owner).getByTestId('edit-link-page').getByTestId('link-placeholder').waitFor();
    await topPage(owner).getByTestId('edit-link-page').getByTestId('page-back').click();
    await links.waitFor();
    await row.click();
    const edit = topPage(owner).getByTestId('edit-link-page');
    await expect.poll(() => edit.getByTestId('link-permission-value').textContent()).toBe('预览和下载');
    expect(await edit.getByTestId('link-validity-value').textContent()).toBe(dayText(tomorrow));
    await expectAccessible(owner, 'edit link page');
    await edit.getByTestId('link-password-reveal').click();
    await expect.poll(() => edit.getByTestId('link-password-value').textContent()).toBe('k9m2');
    await edit.getByTestId('page-back').click();

    // A reload makes the page ask for the password again, and opening the link anew brings the
    // rights the owner has set since.
    await visitor.reload();
    await visitor.locator('#link-password').fill('k9m2');
    await visitor.locator('#link-open').click();
    await visitor.locator('#link-download').waitFor();

    // Guessing: five wrong passwords in a row lock the link, and then the right one is refused too.
    await visitor.reload();
    // The page builds its form anew on each answer: a new input means the answer is shown.
    const tryPassword = async (password: string) => {
      // The old input is remembered before the click, then the wait ends when another node, or
      // none, has its id. Wrong guesses give the same text several times over, so without this
      // wait the note of the previous guess could be read as the new answer.
      const input = await visitor.locator('#link-password').elementHandle();
      await visitor.locator('#link-password').fill(password);
      await visitor.locator('#link-open').click();
      await visitor.waitForFunction((old) => document.getElementById('link-password') !== old, input);
      return visitor.locator('#note').textContent();
    };
    // The earlier 0000 does not count towards the five, as the right password was accepted after
    // it. If it did, 4444 would already be the fifth and its message would differ.
    for (const guess of ['1111', '2222', '3333', '4444']) expect(await tryPassword(guess)).toBe('外链密码错误');
    expect(await tryPassword('5555')).toBe('密码错误次数过多，请稍后再试');
    expect(await tryPassword('k9m2')).toBe('密码错误次数过多，请稍后再试');
    expect(await visitor.locator('#link-download').count()).toBe(0);
    // The note comes up again without another guess, so the lock does not live in the page's own
    // state, which the reload has thrown away.
    await visitor.reload();
    await expect.poll(() => visitor.locator('#note').textContent()).toBe('密码错误次数过多，请稍后再试');

    // Both personal links cancelled at once from the selection mode: selecting the second row by
    // a tap ticks select-all, and with no link left the mode ends on the empty list.
    await finger.longPress(row);
    const pick = personalLinks.getByTestId('link-selection-row');
    // The long press starts the mode with the pressed row already selected. Names and flags are
    // joined and sorted so that the check does not depend on the order of the rows.
    await expect.poll(async () => (await pick.evaluateAll((els) => els.map((e) => `${e.getAttribute('data-name')}:${e.getAttribute('data-selected')}`))).sort()).toEqual([
      '报销单.xlsx:true', '照片:false',
    ]);
    expect(await personalLinks.getByTestId('link-select-all').getAttribute('aria-pressed')).toBe('false');
    await pick.filter({ hasText: '照片' }).click();
    await expect.poll(() => personalLinks.getByTestId('link-select-all').getAttribute('aria-pressed')).toBe('true');
    expect(await personalLinks.getByTestId('link-selection-status').textContent()).toBe('已选2成员');
    await personalLinks.getByTestId('link-selection-more').click();
    await owner.getByTestId('link-sheet-delete').click();
    await owner.locator('ion-toast').filter({ hasText: '外链已取消' }).first().waitFor();
    await personalLinks.getByTestId('list-empty-view').waitFor();
    expect(await personalLinks.getByTestId('link-selection').count()).toBe(0);
    // Swiping back shows the enterprise links as they were.
    await finger.swipe(links.getByTestId('link-page-pages'), 'right');
    await expect.poll(() => links.locator('ion-segment-button.segment-button-checked').getAttribute('data-testid')).toBe('link-page-tab-0');
    expect(await links.getByTestId('my-links-sharedisk').getByTestId('table-item').count()).toBe(2);
    await visitor.reload();
    // This visitor was locked out a moment ago, yet the note now speaks of the cancelled link: the
    // cancellation is reported ahead of the lock.
    await expect.poll(() => visitor.locator('#note').textContent()).toBe('外链不存在或已取消');
    await other.close();
  });
});
