/*
 * Follows one approval through three signed-in users, then measures the tab names on a narrow
 * screen. The owner starts the flow on a shared file, a colleague approves and forwards it, and a
 * finance user refuses it; the owner finally reads the reason. Every user has a separate browser
 * context, so sign-ins do not replace each other, and the server's state carries the flow from one
 * to the next. The order is therefore fixed: each approver finds the file because the previous
 * person submitted it.
 */
import { describe, expect, it } from 'vitest';
import { usePhoneSession } from './support/browser';
import { Finger } from './support/touch';
import { topPage } from './support/folder_pages';
import { LoginPageObject, RETURNING_USER } from './support/login_page';
import { openPath, openSpaceRow } from './support/share_pages';
import { expectAccessible } from './support/axe';

/**
 * The first approver, picked by the owner; the finance account below receives the forwarded
 * approval.
 */
const COLLEAGUE = { account: 'colleague', password: 'Colleague@2026' } as const;
const FINANCE = { account: 'finance', password: 'Finance@2026' } as const;

describe('approvals', () => {
  const session = usePhoneSession();

  it('starts an approval, the approver forwards it through the picker, the next approver refuses with a reason the initiator reads', async () => {
    const owner = session.page();
    await LoginPageObject.signedIn(owner);
    const space = await openSpaceRow(owner, '企业文件', '团建照片.jpg');
    await space.openMenu('团建照片.jpg');
    await space.menu().locator('[data-key="file_option_initiate_approval"]').click();

    const start = topPage(owner).getByTestId('initiate-approval-page');
    // Submitted with no approver chosen, to see the message that asks for one. The page stays open
    // and is filled in afterwards.
    await start.getByTestId('approval-submit').click();
    await owner.locator('ion-toast').filter({ hasText: '请选择审批人员' }).waitFor();
    await expectAccessible(owner, 'start approval page');
    await start.getByTestId('approval-person').click();
    // Every department opens as its own picker page, told apart by its id: 0 is the top level, 10
    // and 20 are the two departments entered in this test.
    const top = topPage(owner).locator('[data-testid="approval-dept-page"][data-dept-id="0"]');
    await top.locator('[data-testid="dept-row"][data-name="研发部"]').click();
    const dev = topPage(owner).locator('[data-testid="approval-dept-page"][data-dept-id="10"]');
    // The signed-in user is never offered.
    await dev.locator('[data-testid="dept-row"][data-name="同事"]').click();
    // A count does not wait. It means something here because the colleague's row was clicked just
    // before, so the member list had loaded.
    expect(await dev.locator('[data-testid="dept-row"][data-name="演示用户"]').count()).toBe(0);
    await expectAccessible(owner, 'member picker');
    await dev.getByTestId('dept-yes').click();
    await expect.poll(() => start.getByTestId('approval-person-value').textContent()).toBe('同事');
    await start.getByTestId('approval-instructions').fill('请审批团建照片');
    await start.getByTestId('approval-submit').click();
    await owner.locator('ion-toast').filter({ hasText: '审批发起成功' }).waitFor();
    await start.waitFor({ state: 'detached' });

    // The approver, in a browser of their own.
    const other = await session.newContext();
    // The owner's page stays open and signed in meanwhile; it is used again at the end.
    const approver = await other.newPage();
    await LoginPageObject.signedIn(approver, COLLEAGUE);
    await openPath(approver, '/approval-page');
    const received = topPage(approver).getByTestId('approval-tab-body-0');
    const row = received.locator('[data-testid="approval-cell"][data-name="团建照片.jpg"]');
    await expect.poll(() => row.textContent()).toContain('发起人：演示用户');
    await expectAccessible(approver, 'approvals page');
    await row.click();
    const detail = topPage(approver).getByTestId('approval-detail-page');
    await expect.poll(() => detail.getAttribute('data-flow-status')).toBe('1');
    await expectAccessible(approver, 'approval detail page');
    await detail.getByTestId('approval-see').click();
    await topPage(approver).getByTestId('web-view-page').waitFor();
    await topPage(approver).getByTestId('page-back').click();
    // Each opinion carries its mark and avatar; the decision row follows the last one in the list.
    const opinion = detail.getByTestId('approval-opinion').first();
    // The step waiting for this approver has no time yet, and shows none.
    const times = await detail.getByTestId('approval-opinion-time').allTextContents();
    // Real times vary, so a well-formed one is replaced by a marker and anything else is kept as
    // it is. A step at "2030-01-02 03:04:05" gives 'time', the waiting one gives an empty text.
    expect(times.map((t) => (/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(t) ? 'time' : t))).toEqual(['time', '']);
    expect(await opinion.locator('img').evaluateAll((els) => els.map((e) => e.getAttribute('data-asset')))).toEqual(['login/success', 'home/share']);
    // Read inside the browser in one go. Being within the scrolling content means the decision row
    // moves with the opinions and is not pinned to the screen.
    const placed = await detail.getByTestId('approval-decide').evaluate((e) => ({
      afterOpinion: e.previousElementSibling?.getAttribute('data-testid'),
      scrolls: e.closest('ion-content') !== null,
    }));
    expect(placed).toEqual({ afterOpinion: 'approval-opinion', scrolls: true });
    // The comment has no length cap and grows from one line to seven, then scrolls.
    const comment = detail.getByTestId('approval-comment');
    // Counts visible text lines: the inner height without padding, divided by the line height.
    // With a height of 160, paddings of 10 and 10 and a line height of 20 this gives (160 - 20) /
    // 20 = 7.
    const lines = () => comment.evaluate((e) => {
      const s = getComputedStyle(e);
      return (e.clientHeight - parseFloat(s.paddingTop) - parseFloat(s.paddingBottom)) / parseFloat(s.lineHeight);
    });
    await expect.poll(lines).toBe(1);
    // Nine lines of 78 characters, 3 for the number and 75 of text, joined by 8 breaks: 710
    // characters in all. That exceeds seven lines even without wrapping, and it would reveal a
    // length limit.
    const long = Array.from({ length: 9 }, (_, i) => `第${i + 1}行${'很长的意见'.repeat(15)}`).join('\n');
    await comment.fill(long);
    expect(await comment.inputValue()).toBe(long);
    expect(await lines()).toBe(7);
    expect(await comment.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
    // The field has to shrink again too, from seven lines to three.
    await comment.fill('一\n二\n三');
    expect(await lines()).toBe(3);
    // Passed on to a colleague in finance, chosen in the picker.
    await comment.fill('请财务复核');
    await detail.getByTestId('approval-forward').click();
    await topPage(approver).locator('[data-testid="approval-dept-page"][data-dept-id="0"] [data-testid="dept-row"][data-name="财务部"]').click();
    const finance = topPage(approver).locator('[data-testid="approval-dept-page"][data-dept-id="20"]');
    // Confirming with nobody picked brings the message and leaves the picker open, so the choice
    // can still be made below.
    await finance.getByTestId('dept-yes').click();
    await approver.locator('ion-toast').filter({ hasText: '请选择审批人员' }).waitFor();
    await finance.locator('[data-testid="dept-row"][data-name="王财务"]').click();
    await finance.getByTestId('dept-yes').click();
    await approver.locator('ion-toast').filter({ hasText: '已通过并转交' }).waitFor();
    // The approver's own step now has status 2, and the decision row is gone because the flow is
    // waiting for somebody else.
    await expect.poll(() => detail.locator('[data-testid="approval-opinion"][data-status="2"]').count()).toBe(1);
    expect(await detail.getByTestId('approval-decide').count()).toBe(0);
    await other.close();

    // The next approver refuses; a refusal needs its reason.
    const third = await session.newContext();
    const next = await third.newPage();
    // In English: the longest tab name is shown whole, not cut short.
    const nextLogin = await LoginPageObject.open(next, { prefs: { ...RETURNING_USER, app_locale: 'en_US' } });
    await nextLogin.signIn(FINANCE.account, FINANCE.password);
    await nextLogin.rootPage().waitFor();
    await openPath(next, '/approval-page');
    // Content wider than its box means that the label is cut off.
    const cut = await topPage(next).getByTestId('approval-tab-2').locator('ion-label').evaluate((el) => el.scrollWidth > el.clientWidth);
    expect(cut).toBe(false);
    const todo = topPage(next).getByTestId('approval-tab-body-0').locator('[data-testid="approval-cell"][data-name="团建照片.jpg"]');
    await todo.click();
    const decide = topPage(next).getByTestId('approval-detail-page');
    // Forwarding added a step: the two opinions seen earlier, the owner's and the colleague's, are
    // now followed by the one waiting for finance.
    await expect.poll(() => decide.getByTestId('approval-opinion').count()).toBe(3);
    // Pressed with an empty comment first, which must bring the message and leave the flow
    // undecided.
    await decide.getByTestId('approval-refuse').click();
    await next.locator('ion-toast').filter({ hasText: 'Enter the reason for refusing' }).waitFor();
    await decide.getByTestId('approval-comment').fill('金额有误');
    await decide.getByTestId('approval-refuse').click();
    await decide.waitFor({ state: 'detached' });
    // The refused item also leaves the list of received approvals, so it cannot be decided a
    // second time from there.
    await todo.waitFor({ state: 'detached' });
    await third.close();

    // The initiator sees the refusal and its reason; a decided flow has no cancel button.
    await openPath(owner, '/approval-page');
    const approvals = topPage(owner).getByTestId('approval-page');
    // Swiped twice to the requested tab; the tab bar follows, and each tab loads when first shown.
    const finger = new Finger(owner);
    // A loaded row shows that the first tab is ready, so the swipe does not start on a page still
    // being built.
    await approvals.getByTestId('approval-tab-body-0').getByTestId('approval-cell').first().waitFor();
    await finger.swipe(approvals.getByTestId('approval-pages'), 'left');
    // The checked tab is awaited between the swipes, so that the second gesture starts after the
    // first has settled.
    await expect.poll(() => approvals.locator('ion-segment-button.segment-button-checked').getAttribute('data-testid')).toBe('approval-tab-1');
    await finger.swipe(approvals.getByTestId('approval-pages'), 'left');
    await expect.poll(() => approvals.locator('ion-segment-button.segment-button-checked').getAttribute('data-testid')).toBe('approval-tab-2');
    const mine = approvals.getByTestId('approval-tab-body-2').locator('[data-testid="approval-cell"][data-name="团建照片.jpg"]');
    await expect.poll(() => mine.getAttribute('data-status')).toBe('4');
    expect(await mine.getByTestId('approval-cell-status').textContent()).toBe('拒绝');
    await mine.click();
    const flow = topPage(owner).getByTestId('approval-detail-page');
    await expect.poll(() => flow.locator('[data-testid="approval-opinion"][data-status="4"]').getByTestId('approval-opinion-comment').textContent()).toBe('金额有误');
    await expectAccessible(owner, 'decided approval detail page');
    // The refused opinion was awaited above, so the detail has loaded and a count of zero is not
    // just an unfinished page.
    expect(await flow.getByTestId('approval-cancel').count()).toBe(0);
  });

  it('in English on a small phone, each tab name is shown whole and breaks only between words', async () => {
    const page = session.page();
    // Set before the app opens, so the tabs are laid out at this width from the start.
    await page.setViewportSize({ width: 360, height: 640 });
    const login = await LoginPageObject.open(page, { prefs: { ...RETURNING_USER, app_locale: 'en_US' } });
    await login.signIn(FINANCE.account, FINANCE.password);
    await login.rootPage().waitFor();
    await openPath(page, '/approval-page');
    const labels = topPage(page).getByTestId('approval-tabs').locator('ion-label');
    // Awaits the English names before measuring, since the widths depend on the text.
    await expect.poll(() => labels.allTextContents()).toEqual(['Received', 'Completed', 'Requested by me']);
    // Each word's text lies on one line; the label fits its tab.
    const shown = await labels.evaluateAll((els) =>
      els.map((label) => {
        const split: string[] = [];
        const texts = document.createTreeWalker(label, NodeFilter.SHOW_TEXT);
        for (let n = texts.nextNode(); n; n = texts.nextNode()) {
          // Finds each word with its offset in the text node. "Requested by me" gives offsets 0,
          // 10 and 13, which become the ends of the ranges measured below.
          for (const word of (n.textContent ?? '').matchAll(/\S+/g)) {
            const range = document.createRange();
            range.setStart(n, word.index);
            range.setEnd(n, word.index + word[0].length);
            // A word broken across lines has rectangles at different heights. Rounding the tops
            // keeps fractions of a pixel from counting as a second line.
            if (new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size > 1) split.push(word[0]);
          }
        }
        const tab = label.closest('ion-segment-button')?.getBoundingClientRect();
        const box = label.getBoundingClientRect();
        // Half a pixel of tolerance absorbs fractional layout. The width comparison is needed as
        // well, because a label can lie within its tab while its text is clipped.
        const inside = tab !== undefined && box.left >= tab.left - 0.5 && box.right <= tab.right + 0.5 && label.scrollWidth <= label.clientWidth;
        return { text: label.textContent, split, inside };
      }),
    );
    // An empty list still allows a name to wrap between words, so "Requested by me" may take
    // several lines.
    expect(shown).toEqual(['Received', 'Completed', 'Requested by me'].map((text) => ({ text, split: [], inside: true })));
  });
});
