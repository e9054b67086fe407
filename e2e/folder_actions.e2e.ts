/*
 * Walks one signed-in session through the changes a user can make in a folder: renaming, creating,
 * sorting, moving, copying and deleting, and ends with a delete that the server refuses. The steps
 * build on each other, as the renamed file and the two new documents are the ones moved, and one
 * of them is later copied back and deleted. Row counts therefore depend on everything done before,
 * and a step added or removed in the middle changes the numbers after it. One folder object and
 * one chooser object serve throughout, with a wait for the title after each change of folder.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FilesTabObject, FolderPageObject, topPage } from './support/folder_pages';
import { LoginPageObject } from './support/login_page';
import { usePhoneSession } from './support/browser';
import { expectAccessible } from './support/axe';
import { Finger } from './support/touch';

/** The destination chooser on top of the stack. */
class Chooser {
  constructor(readonly page: Page) {}
  /**
   * Looked up anew on each call, so it follows the chooser page that is on top after a folder has
   * been opened in it.
   */
  root(): Locator {
    return topPage(this.page).getByTestId('copy-path-page');
  }
  /**
   * Steps one level down, so the row must be listed at the level now shown. Waiting for the title
   * keeps the next open or confirm from acting on the level just left.
   */
  async open(name: string): Promise<void> {
    await this.root().locator(`[data-testid="copy-path-row"][data-name="${name}"]`).click();
    await this.root().getByTestId('page-title').filter({ hasText: name }).waitFor();
  }
}

/**
 * A row without the attribute yields an empty string, so the result is a plain string list that
 * can be joined, sorted and searched.
 */
const names = (rows: Locator) => rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-name') ?? ''));

describe('folder page actions', () => {
  const session = usePhoneSession();

  it('renames, creates, sorts, moves three files, copies one back, deletes two, and shows a refusal', async () => {
    const page = session.page();
    const login = await LoginPageObject.signedIn(page);
    // Takes the first match because Playwright refuses to wait on a locator that matches several
    // elements, and two toasts with the same text can be up together.
    const toast = (text: string) => login.toast(text).first().waitFor();
    const tab = new FilesTabObject(page);
    await tab.open();
    await tab.openRow('企业文件');
    const folder = new FolderPageObject(page);
    await folder.waitFor('企业文件');
    // The enterprise root offers no add button; its folders do.
    expect(await folder.root().getByTestId('file-list-add').count()).toBe(0);
    await folder.row('研发部').click();
    await folder.waitFor('研发部');

    // Rename: the sheet shows the name without its extension, which is kept.
    await folder.openMenu('发布说明.txt');
    await folder.menu().locator('[data-key="rename"]').click();
    // The rename and the new folder use the same sheet. Locators are resolved when used, so this
    // one and the input below also find the sheet when it opens a second time.
    const nameSheet = page.locator('ion-modal.new-folder-sheet');
    const input = nameSheet.getByTestId('new-folder-name');
    await expect.poll(() => input.inputValue()).toBe('发布说明');
    await expectAccessible(page, 'rename sheet');
    await input.fill('更新说明');
    await nameSheet.getByTestId('new-folder-yes').click();
    await toast('文件名修改成功');
    await folder.row('更新说明.txt').waitFor();

    // A new folder and a new Word document.
    await folder.root().getByTestId('file-list-add').click();
    await page.locator('[data-testid="add-menu-entry"][data-entry="folder"]').waitFor();
    await expectAccessible(page, 'add menu');
    await page.locator('[data-testid="add-menu-entry"][data-entry="folder"]').click();
    await expect.poll(() => nameSheet.getByTestId('name-sheet-title').textContent()).toBe('新建文件夹');
    await input.fill('归档区');
    await nameSheet.getByTestId('new-folder-yes').click();
    await folder.row('归档区').waitFor();
    await folder.root().getByTestId('file-list-add').click();
    await page.locator('[data-testid="add-menu-entry"][data-entry="word"]').click();
    await folder.row('新建Microsoft Word 文档.docx').waitFor();
    await folder.root().getByTestId('file-list-add').click();
    await page.locator('[data-testid="add-menu-entry"][data-entry="excel"]').click();
    await folder.row('新建Microsoft Excel 工作表.xlsx').waitFor();

    // Sort by name: every pick flips the order, folders stay first.
    const before = await names(folder.rows());
    await folder.root().getByTestId('file-list-sort').click();
    await page.locator('[data-testid="sort-choice"][data-order="name"]').waitFor();
    await expectAccessible(page, 'sort menu');
    await page.locator('[data-testid="sort-choice"][data-order="name"]').click();
    await expect.poll(() => folder.root().getByTestId('file-list-sort').getAttribute('data-order')).toBe('name:desc');
    // The sort button's attribute says which order was picked, not that the rows have been
    // redrawn, so the list is read again only once its order differs.
    await expect.poll(async () => (await names(folder.rows())).join()).not.toBe(before.join());
    const after = await names(folder.rows());
    // Tells files from folders by a dot in the name, which holds for the names in this folder.
    // With files a.txt, b.txt and c.txt before, the list after must read c.txt, b.txt, a.txt. The
    // folders are left out because they stay in front.
    const files = (l: string[]) => l.filter((n) => n.includes('.'));
    expect(files(after)).toEqual([...files(before)].reverse());

    // Select three files and move them into the new folder. A long press of the finger selects
    // the pressed row alone, whichever row ends up under the finger once the list is redrawn.
    const finger = new Finger(page);
    await finger.longPress(folder.row('新建Microsoft Word 文档.docx'));
    // Finds a row by name in selection mode whether or not it is selected. A click on it adds the
    // row to the selection.
    const selected = (n: string) => folder.root().locator(`[data-testid="selection-row"][data-name="${n}"]`);
    await expect.poll(() => names(folder.root().locator('[data-testid="selection-row"][data-selected="true"]'))).toEqual(['新建Microsoft Word 文档.docx']);
    await selected('更新说明.txt').click();
    await selected('新建Microsoft Excel 工作表.xlsx').click();
    await expect.poll(() => folder.root().getByTestId('selection-summary').textContent()).toBe('已选3文件');
    await expectAccessible(page, 'folder page, selection');
    await folder.root().getByTestId('selection-more').click();
    // With three files selected the info cell is present but disabled, and waiting for it also
    // shows that the sheet is open.
    await page.locator('[data-testid="selection-cell"][data-cell="info"][data-enabled="false"]').waitFor();
    await expectAccessible(page, 'selection sheet');
    await page.locator('[data-testid="selection-cell"][data-cell="move"]').click();
    const chooser = new Chooser(page);
    await chooser.root().waitFor();
    await chooser.open('研发部');
    await expectAccessible(page, 'destination chooser');
    await chooser.open('归档区');
    await chooser.root().getByTestId('copy-path-confirm').click();
    // The page is back at once while the server task runs; the moved rows leave when it ends.
    await folder.root().getByTestId('selection-list').waitFor();
    await toast('移动成功');
    // The renamed file and the two documents have left, and four entries remain, with 归档区 and 设计稿
    // among them. Polled because the rows leave after the server task has ended.
    await expect.poll(() => folder.root().getByTestId('selection-row').count()).toBe(4);
    await folder.root().getByTestId('selection-cancel').click();
    await folder.row('归档区').click();
    await folder.waitFor('归档区');
    // Both sides are sorted, so this checks which files arrived and not the order in which the
    // folder shows them.
    await expect.poll(async () => (await names(folder.rows())).sort()).toEqual(['新建Microsoft Excel 工作表.xlsx', '新建Microsoft Word 文档.docx', '更新说明.txt'].sort());

    // Copy one back into the parent.
    await folder.openMenu('更新说明.txt');
    await folder.menu().locator('[data-key="file_option_copy_to"]').click();
    await chooser.root().waitFor();
    // From inside 归档区 the way to the parent starts one level higher than in the move above, so
    // 企业文件 is opened before 研发部.
    await chooser.open('企业文件');
    await chooser.open('研发部');
    await chooser.root().getByTestId('copy-path-confirm').click();
    await toast('复制成功');
    await folder.root().getByTestId('page-back').click();
    await folder.waitFor('研发部');
    await folder.root().getByTestId('file-list-sort').click();
    await page.locator('[data-testid="sort-choice"][data-order="name"]').click();
    // Holds the test until the copied file is in this list, as the long press below needs its row.
    await folder.row('更新说明.txt').waitFor();

    // Delete two with the count question.
    await finger.longPress(folder.row('更新说明.txt'));
    await selected('设计稿').click();
    await folder.root().getByTestId('selection-more').click();
    await page.locator('[data-testid="selection-cell"][data-cell="delete"]').click();
    await expect.poll(() => page.getByTestId('delete-question').textContent()).toBe('是否确定删除这2个文件?');
    await expectAccessible(page, 'delete question');
    await page.getByTestId('delete-yes').click();
    await toast('文件删除成功');
    // Four entries were left after the move, the copy made them five, and deleting two leaves
    // three.
    await expect.poll(() => folder.root().getByTestId('selection-row').count()).toBe(3);
    await folder.root().getByTestId('selection-cancel').click();
    await expect.poll(async () => (await names(folder.rows())).includes('设计稿')).toBe(false);

    // A delete in a read-only folder is refused by the server with its message.
    await folder.root().getByTestId('page-back').click();
    await folder.waitFor('企业文件');
    await folder.row('公司制度').click();
    await folder.waitFor('公司制度');
    await finger.longPress(folder.row('员工手册.pdf'));
    await folder.root().getByTestId('selection-more').click();
    await page.locator('[data-testid="selection-cell"][data-cell="delete"]').click();
    // For a single entry the question quotes its name, where two entries above gave a count.
    await expect.poll(() => page.getByTestId('delete-question').textContent()).toBe("是否确定删除'员工手册.pdf'?");
    await page.getByTestId('delete-yes').click();
    await toast('没有操作权限');
    // After the refusal both rows are still there and the page is still in selection mode, so
    // nothing was taken off the list ahead of the server's answer.
    expect(await folder.root().getByTestId('selection-row').count()).toBe(2);
    expect(login.app.errors()).toEqual([]);
  });
});
