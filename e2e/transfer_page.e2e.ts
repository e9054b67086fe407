import { describe, expect, it } from 'vitest';
import { usePhoneSession } from './support/browser';
import { tabTo } from './support/keyboard';
import { LoginPageObject } from './support/login_page';
import { TransferPageObject, uploadToEnterpriseRoot } from './support/transfer_pages';
import { expectAccessible } from './support/axe';

const RED = 'rgb(255, 71, 89)';

describe('transfer page', () => {
  const session = usePhoneSession();

  it('lists both queues, mends same-named uploads, selects, shows details, deletes and retries a failed download', async () => {
    const page = session.page();
    const login = await LoginPageObject.signedIn(page);

    // Two files whose names are taken in the enterprise root.
    await uploadToEnterpriseRoot(page, '会议纪要.docx', 'first content');
    await page.locator('ion-toast.app-snack-bar').locator('button').click();
    const t = new TransferPageObject(page);
    await t.root().waitFor();
    expect(await t.tab('upload').getAttribute('aria-selected')).toBe('true');
    await uploadToEnterpriseRoot(page, '共享资源.zip', 'second content');
    await expect.poll(() => t.uploadStatus('会议纪要.docx'), { timeout: 15_000 }).toBe('failed');
    await expect.poll(() => t.uploadStatus('共享资源.zip'), { timeout: 15_000 }).toBe('failed');
    expect(await t.action(t.uploadRow('会议纪要.docx')).getAttribute('data-icon')).toBe('edit');
    await expectAccessible(page, 'upload tab, failed');

    // Details of a failed upload: the status and its error, in the failure colour.
    await t.root().getByTestId('select').click();
    expect(await t.title().textContent()).toBe('已选0项');
    await t.uploadRow('会议纪要.docx').getByTestId('transfer-check').click();
    expect(await t.title().textContent()).toBe('已选1项');
    await expectAccessible(page, 'upload tab, selection');
    await t.bottom('detail').click();
    const status = await t.detail('info-status');
    await expectAccessible(page, 'transfer details sheet');
    expect(status.text).toMatch(/^上传失败: .+/);
    expect(status.color).toBe(RED);
    expect((await t.detail('info-size')).color).not.toBe(RED);
    await page.locator('ion-modal[data-testid="task-detail-sheet"] ion-backdrop').click({ position: { x: 10, y: 10 } });
    await page.locator('ion-modal[data-testid="task-detail-sheet"]').waitFor({ state: 'hidden' });
    await t.root().getByTestId('select-close').click();
    expect(await t.title().textContent()).toBe('传输列表');

    // Rename one, overwrite the other; both finish.
    await t.action(t.uploadRow('会议纪要.docx')).click();
    await expectAccessible(page, 'upload row actions');
    await t.uploadRow('会议纪要.docx').getByTestId('swipe-rename').click();
    const input = page.getByTestId('rename-input');
    await expect.poll(() => input.inputValue()).toBe('会议纪要');
    await expectAccessible(page, 'upload rename dialog');
    await input.fill('');
    await page.getByTestId('rename-yes').click();
    await page.locator('ion-toast').filter({ hasText: '请输入文件名' }).waitFor();
    await input.fill('会议 纪要二');
    await page.getByTestId('rename-yes').click();
    await expect.poll(() => t.uploadStatus('会议纪要二.docx'), { timeout: 15_000 }).toBe('complete');
    // The list reuses the renamed task's row for the task after it: the swipe cell opened for the
    // first stays with it, and the other shows as a plain row.
    expect(await t.uploadRow('共享资源.zip').evaluate((el) => el.tagName)).toBe('DIV');
    await t.action(t.uploadRow('共享资源.zip')).click();
    await t.uploadRow('共享资源.zip').getByTestId('swipe-override').click();
    await expect.poll(() => t.uploadStatus('共享资源.zip'), { timeout: 15_000 }).toBe('complete');

    // Select all, cancel the delete, then delete for real: the queue is empty and select mode ends.
    await t.root().getByTestId('select').click();
    await t.root().getByTestId('select-all').click();
    expect(await t.title().textContent()).toBe('已选2项');
    expect(await t.root().getByTestId('select-all').textContent()).toBe('取消全选');
    // Tabs do not change in select mode.
    await t.tab('download').click();
    expect(await t.tab('upload').getAttribute('aria-selected')).toBe('true');
    await t.bottom('delete').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: '取消' }).click();
    await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
    expect(await t.root().getByTestId('upload-row').count()).toBe(2);
    await t.bottom('delete').click();
    const confirm = page.locator('ion-action-sheet').getByRole('button', { name: '确认删除' });
    expect(await confirm.evaluate((e) => getComputedStyle(e).color)).toBe(RED);
    await confirm.click();
    await t.root().getByTestId('upload-empty').waitFor();
    await expectAccessible(page, 'upload tab, empty');
    expect(await t.title().textContent()).toBe('传输列表');

    // A download whose ticket fails, retried from its row.
    await fetch(`${session.baseUrl}/__test/override`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/kq/java/sc/file/downloadinfo', times: 1, statusCode: 'errorNoPermission' }),
    });
    await t.tab('download').click();
    await t.root().getByTestId('page-back').click();
    await page.getByTestId('root-tab-button-1').click();
    await page.getByTestId('home-folder-page').getByTestId('table-item').filter({ hasText: '企业文件' }).click();
    const row = page.locator('[data-testid="table-item"][data-name="团建照片.jpg"]');
    await row.getByTestId('table-item-more').click();
    await page.locator('ion-modal').getByTestId('row-menu').locator('[data-key="file_download"]').click();
    await page.locator('ion-toast.app-snack-bar').locator('button').click();
    await t.root().waitFor();
    await expect.poll(() => t.status('团建照片.jpg'), { timeout: 10_000 }).toBe('failed');
    expect(await t.root().getByTestId('section-failed').count()).toBe(1);
    await expectAccessible(page, 'download tab, failed');
    // Retried by keyboard: the round button says what it does to which file.
    await tabTo(page, t.downloadRow('团建照片.jpg').getByRole('button', { name: '重试团建照片.jpg' }));
    await page.keyboard.press('Enter');
    await expect.poll(() => t.status('团建照片.jpg'), { timeout: 15_000 }).toBe('complete');

    // A finished download's details: its place on the drive and on the device.
    await t.action(t.downloadRow('团建照片.jpg')).click();
    expect(await t.title().textContent()).toBe('已选1项');
    await t.bottom('detail').click();
    // An enterprise file's place on the drive names the enterprise space.
    await expect.poll(async () => (await t.detail('info-path')).text).toBe('/企业文件/');
    expect((await t.detail('info-local')).text).toBe('/ZelvoDownload/团建照片.jpg');
    expect((await t.detail('info-time')).text).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    expect(login.app.errors()).toEqual([]);
  });
});
