import type { Locator, Page } from 'playwright-core';
import { LoginPageObject } from './login_page';

/** The page on top of the navigation stack; the pages below it stay in the document, hidden. */
export function topPage(page: Page): Locator {
  return page.locator('.app-stack-page:not([aria-hidden])');
}

/** Page object of the files tab of the root page. */
export class FilesTabObject {
  constructor(readonly page: Page) {}

  /** Opens the files tab from the root page's bar. */
  async open(): Promise<void> {
    await this.page.getByTestId('root-tab-button-1').click();
    await this.root().waitFor();
  }

  root(): Locator {
    return this.page.getByTestId('home-folder-page');
  }

  rows(): Locator {
    return this.root().getByTestId('table-item');
  }

  /** Opens a row by its title, e.g. the enterprise space. */
  async openRow(title: string): Promise<void> {
    await this.rows().filter({ hasText: title }).click();
  }
}

/** Page object of the folder page on top of the stack. */
export class FolderPageObject {
  constructor(readonly page: Page) {}

  /** From the root page: the files tab, a space's row, then each folder of `folders` in turn. */
  static async open(page: Page, space: string, ...folders: string[]): Promise<FolderPageObject> {
    const tab = new FilesTabObject(page);
    await tab.open();
    await tab.openRow(space);
    const folder = new FolderPageObject(page);
    await folder.waitFor(space);
    for (const name of folders) {
      await folder.row(name).click();
      await folder.waitFor(name);
    }
    return folder;
  }

  root(): Locator {
    return topPage(this.page).getByTestId('file-list-page');
  }

  title(): Locator {
    return this.root().getByTestId('page-title');
  }

  rows(): Locator {
    return this.root().getByTestId('table-item');
  }

  row(name: string): Locator {
    return this.root().locator(`[data-testid="table-item"][data-name="${name}"]`);
  }

  footer(): Locator {
    return this.root().getByTestId('list-footer');
  }

  tab(i: number): Locator {
    return this.root().getByTestId(`file-list-tab-${i}`);
  }

  /** Waits until the page with this title is on top and shows rows. */
  async waitFor(title: string): Promise<void> {
    await this.title().filter({ hasText: title }).waitFor();
    await this.rows().first().waitFor();
  }

  /** The list's scroll element inside the page's content. */
  private async scroller(): Promise<Locator> {
    return this.root().getByTestId('file-list');
  }

  /** Scrolls the list to its end, as a finger would. */
  async scrollToEnd(): Promise<void> {
    await (await this.scroller()).evaluate(async (el) => {
      const content = el as HTMLElement & { getScrollElement(): Promise<HTMLElement>; scrollToBottom(ms?: number): Promise<void> };
      await content.scrollToBottom(0);
    });
  }

  async scrollTop(): Promise<number> {
    return (await this.scroller()).evaluate(async (el) => {
      const content = el as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      return (await content.getScrollElement()).scrollTop;
    });
  }

  async scrollTo(y: number): Promise<void> {
    await (await this.scroller()).evaluate(async (el, top) => {
      const content = el as HTMLElement & { scrollToPoint(x: number, y: number, ms?: number): Promise<void> };
      await content.scrollToPoint(0, top, 0);
    }, y);
  }

  /** The picture state of a row: "thumbnail", "icon" or "lock". */
  pictureState(name: string): Promise<string | null> {
    return this.row(name).getByTestId('file-thumbnail').getAttribute('data-state');
  }

  async openMenu(name: string): Promise<void> {
    await this.row(name).getByTestId('table-item-more').click();
    await this.menu().waitFor();
  }

  menu(): Locator {
    return this.page.locator('ion-modal').getByTestId('row-menu');
  }

  /** The open menu's entries in order, as [label key, enabled]. */
  async menuEntries(): Promise<[string, boolean][]> {
    return this.menu()
      .getByTestId('row-menu-entry')
      .evaluateAll((els) => els.map((e) => [e.getAttribute('data-key') ?? '', e.getAttribute('data-enabled') === 'true'] as [string, boolean]));
  }

  /** Closes the open menu by tapping beside it. */
  async closeMenu(): Promise<void> {
    await this.page.locator('ion-modal.row-menu-modal ion-backdrop').click({ position: { x: 10, y: 10 } });
    await this.menu().waitFor({ state: 'detached' });
  }
}

/** Page object of the in-app web view page (previews). */
export class WebViewPageObject {
  constructor(readonly page: Page) {}

  root(): Locator {
    return topPage(this.page).getByTestId('web-view-page');
  }

  title(): Locator {
    return this.root().getByTestId('page-title');
  }

  frame(): Locator {
    return this.root().locator('iframe');
  }

  async back(): Promise<void> {
    await this.root().getByTestId('page-back').click();
  }
}

/** Signs in and opens the enterprise folder, the start of most file roads. */
export async function signedInAtEnterpriseFolder(page: Page) {
  const login = await LoginPageObject.signedIn(page);
  const tab = new FilesTabObject(page);
  await tab.open();
  await tab.openRow('企业文件');
  const folder = new FolderPageObject(page);
  await folder.waitFor('企业文件');
  return { login, tab, folder };
}
