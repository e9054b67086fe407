/*
 * Opens the mine tab and finds elements there; lookups are lazy locators, so they can be built
 * before open() has shown the page.
 */
import type { Locator, Page } from 'playwright-core';
import { topPage } from './folder_pages';

/** Page object of the mine tab and the settings pages it opens. */
export class MineTabObject {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.getByTestId('root-tab-button-3').click();
    await this.root().waitFor();
  }
  root(): Locator {
    return this.page.getByTestId('my-page');
  }
  name(): Locator {
    return this.root().getByTestId('mine-name');
  }
  entry(key: string): Locator {
    return this.root().getByTestId(`mine-${key}`);
  }
  /**
   * Searches the page topPage gives, not root(), so it suits pages opened over the tab.
   */
  top(testId: string): Locator {
    return topPage(this.page).getByTestId(testId);
  }
  toast(text: string): Locator {
    return this.page.locator('ion-toast').filter({ hasText: text });
  }
}
