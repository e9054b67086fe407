import type { Locator, Page } from 'playwright-core';
import { FilesTabObject, FolderPageObject, topPage } from './folder_pages';
import { expectAccessible } from './axe';

/** Page objects of the share settings page, the member picker and the permission pages. */
export class SharePagesObject {
  constructor(readonly page: Page) {}

  top(): Locator {
    return topPage(this.page);
  }

  settings(): Locator {
    return this.top().getByTestId('share-setting-page');
  }

  /** The share settings rows as [name, permission label]. */
  async members(): Promise<[string, string][]> {
    return this.settings()
      .getByTestId('share-member')
      .evaluateAll((els) => els.map((e) => [e.getAttribute('data-name') ?? '', e.querySelector('[data-testid="share-member-permission"]')?.textContent ?? ''] as [string, string]));
  }

  picker(deptId: number): Locator {
    return this.top().locator(`[data-testid="approval-dept-page"][data-dept-id="${deptId}"]`);
  }

  pickerRow(deptId: number, name: string): Locator {
    return this.picker(deptId).locator(`[data-testid="dept-row"][data-name="${name}"]`);
  }

  /** Shares with the rows named at one level (opened from the top level through `path`), with one permission. */
  async pick(path: string[], names: string[], all: boolean): Promise<void> {
    await this.settings().getByTestId('share-add').click();
    let level = 0;
    await this.picker(0).getByTestId('dept-row').first().waitFor();
    for (const dept of path) {
      const row = this.pickerRow(level, dept);
      const id = await row.getAttribute('data-kind');
      if (id !== 'dept') throw new Error(`${dept} is not a department`);
      await row.getByTestId('dept-row-open').click();
      await this.top().getByTestId('approval-dept-page').filter({ hasText: dept }).getByTestId('dept-row').first().waitFor();
      level = Number(await this.top().getByTestId('approval-dept-page').getAttribute('data-dept-id'));
    }
    for (const name of names) await this.pickerRow(level, name).getByTestId('dept-row-check').click();
    await expectAccessible(this.page, 'share picker');
    await this.picker(level).getByTestId('dept-yes').click();
    const perm = this.top().getByTestId('share-all-permission-page');
    await perm.waitFor();
    await expectAccessible(this.page, 'rights for everyone picked');
    // The option is tapped either way: tapping the marked one keeps it.
    await perm.getByTestId(all ? 'share-all-option-all' : 'share-all-option-preview').click();
    await perm.getByTestId('share-all-save').click();
    await this.settings().waitFor();
  }
}

/** Opens a space from the files tab and waits for the row named `name` in its folder page. */
export async function openSpaceRow(page: Page, space: string, name: string): Promise<FolderPageObject> {
  const tab = new FilesTabObject(page);
  await tab.open();
  await tab.openRow(space);
  const folder = new FolderPageObject(page);
  await folder.title().filter({ hasText: space }).waitFor();
  await folder.row(name).waitFor();
  return folder;
}

/** Opens a route by its path alone (the demo build's test entry). */
export async function openPath(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    const nav = (window as unknown as { __appNavigator: { pushPath(path: string): Promise<unknown> } }).__appNavigator;
    void nav.pushPath(p);
  }, path);
}
