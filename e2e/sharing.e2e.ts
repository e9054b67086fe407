/*
 * Drives one sharing road end to end with two signed-in phones: the owner grants, changes and
 * withdraws rights, and the member's phone is read after the grant, the change and the withdrawal.
 * The steps build on each other, so their order matters. The member's view is judged through
 * canCopy, which turns the row menu's copy entry into a yes or no.
 */
import { describe, expect, it } from 'vitest';
import { usePhoneSession } from './support/browser';
import { FolderPageObject, topPage } from './support/folder_pages';
import { LoginPageObject } from './support/login_page';
import { openPath, openSpaceRow, SharePagesObject } from './support/share_pages';
import { expectAccessible } from './support/axe';

const COLLEAGUE = { account: 'colleague', password: 'Colleague@2026' } as const;

/** Whether the open menu's copy entry is enabled: only full rights allow copying a shared item. */
async function canCopy(folder: FolderPageObject, name: string): Promise<boolean | undefined> {
  await folder.openMenu(name);
  // The entries are read before the menu closes, because closeMenu waits until it has left the
  // document and a later read would give an empty list.
  const entries = await folder.menuEntries();
  await folder.closeMenu();
  // Gives undefined when the menu has no such entry, so a missing entry fails both toBe(false) and
  // toBe(true).
  return entries.find(([k]) => k === 'file_option_copy_to')?.[1];
}

describe('sharing with colleagues', () => {
  const session = usePhoneSession();

  it('shares a folder with a member and a department, changes the member, and stops sharing, as the member sees it', async () => {
    const owner = session.page();
    await LoginPageObject.signedIn(owner);
    const personal = await openSpaceRow(owner, '个人文件', '我的文档');
    await personal.openMenu('我的文档');
    await personal.menu().locator('[data-key="file_option_sharing_with_colleagues"]').click();

    const share = new SharePagesObject(owner);
    await share.settings().getByTestId('list-empty-view').waitFor();
    await expectAccessible(owner, 'share settings page, empty');
    // A member from inside a department, with preview; then a whole department, with all rights.
    await share.pick(['研发部'], ['同事'], false);
    await expect.poll(() => share.members()).toEqual([['同事', '预览权限']]);
    await share.pick([], ['财务部'], true);
    // Compares the whole list in order, so adding the department must leave the member's preview
    // rights untouched.
    await expect.poll(() => share.members()).toEqual([['同事', '预览权限'], ['财务部', '全部权限']]);
    await expectAccessible(owner, 'share settings page');

    // The member, signed in in a browser of their own.
    const other = await session.newContext();
    const member = await other.newPage();
    await LoginPageObject.signedIn(member, COLLEAGUE);
    let shared = await openSpaceRow(member, '共享给我', '我的文档');
    expect(await canCopy(shared, '我的文档')).toBe(false);

    await share.settings().locator('[data-testid="share-member"][data-name="同事"]').click();
    const single = share.top().getByTestId('share-single-permission-page');
    // Choice 1 stands for the 预览权限 granted above; choosing 2 and confirming turns the member's
    // entry into 全部权限.
    await expect.poll(() => single.getByTestId('share-permission-1').getAttribute('data-chosen')).toBe('true');
    await expectAccessible(owner, 'member rights page');
    await single.getByTestId('share-permission-2').click();
    await single.getByTestId('share-permission-yes').click();
    await expect.poll(() => share.members()).toEqual([['同事', '全部权限'], ['财务部', '全部权限']]);

    // The member leaves and opens the space again, so the menu is read from a new visit and not
    // from the page opened before the change.
    await shared.root().getByTestId('page-back').click();
    shared = await openSpaceRow(member, '共享给我', '我的文档');
    expect(await canCopy(shared, '我的文档')).toBe(true);

    // Stop sharing from my shares.
    await share.settings().getByTestId('page-back').click();
    await openPath(owner, '/share-file-list-page');
    const mine = topPage(owner).getByTestId('share-file-list-page');
    const row = mine.locator('[data-testid="table-item"][data-name="我的文档"]');
    await row.waitFor();
    await expectAccessible(owner, 'my shares page');
    await row.getByTestId('table-item-more').click();
    await owner.locator('ion-modal').getByTestId('row-menu').locator('[data-key="file_option_stop_sharing"]').click();
    const question = owner.locator('ion-alert');
    await expect.poll(() => question.textContent()).toContain('确定停止共享"我的文档"?');
    await question.locator('button', { hasText: '是' }).click();
    await row.waitFor({ state: 'detached' });
    // Another shared item must still be listed, so an emptied list does not pass for a single
    // removal.
    await mine.locator('[data-testid="table-item"][data-name="旅行计划.docx"]').waitFor();

    await shared.root().getByTestId('page-back').click();
    await openSpaceRow(member, '共享给我', '旅行计划.docx');
    // The count is taken at once, without retrying, and would also be 0 on a list still loading;
    // hence the step before names a row that stays shared.
    expect(await new FolderPageObject(member).row('我的文档').count()).toBe(0);
    await other.close();
  });
});
