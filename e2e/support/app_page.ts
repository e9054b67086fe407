import type { Locator, Page } from 'playwright-core';
import type { JsonValue } from '../../src/domain/model/base/json';

/** Where the browser build of the preference store keeps key K. */
export const storageKey = (key: string) => `CapacitorStorage.${key}`;

/** Ionic's dark palette class, set on <html> while the app shows its dark colours. */
export const DARK_CLASS = 'ion-palette-dark';

export interface OpenOptions {
  /**
   * Preferences present before the app starts, as the app would have stored them (each value is
   * kept as its JSON text). Only plain preferences: "ut" and "userModel" live in the secret store.
   */
  prefs?: Record<string, JsonValue>;
  /** Path to open; the splash route by default. */
  path?: string;
}

/** Page object of the running app. */
export class AppPage {
  private readonly pageErrors: string[] = [];

  private constructor(readonly page: Page) {
    page.on('pageerror', (e) => this.pageErrors.push(e.message));
  }

  /** Opens the app in the page's context, seeding the preference store first. */
  static async open(page: Page, opts: OpenOptions = {}): Promise<AppPage> {
    const app = new AppPage(page);
    const entries = Object.entries(opts.prefs ?? {}).map(([k, v]) => [storageKey(k), JSON.stringify(v)] as const);
    if (entries.length > 0) {
      // Seeded once per tab, so a reload shows what the app itself stored since.
      await page.context().addInitScript((seed: (readonly [string, string])[]) => {
        // Documents without storage (a downloaded package, a sandboxed frame) are not the app.
        try {
          if (window !== window.top || sessionStorage.getItem('__e2e_seeded') === '1') return;
        } catch {
          return;
        }
        for (const [k, v] of seed) localStorage.setItem(k, v);
        sessionStorage.setItem('__e2e_seeded', '1');
      }, entries);
    }
    await page.goto(opts.path ?? '/');
    return app;
  }

  /** Uncaught errors the page raised so far. */
  errors(): readonly string[] {
    return this.pageErrors;
  }

  splash(): Locator {
    return this.page.getByTestId('splash-page');
  }

  html(): Locator {
    return this.page.locator('html');
  }

  async reload(): Promise<void> {
    await this.page.reload();
  }

  /** A preference as the app stored it, parsed; undefined when absent. */
  async storedPreference(key: string): Promise<JsonValue | undefined> {
    const raw = await this.page.evaluate((k) => localStorage.getItem(k), storageKey(key));
    return raw === null ? undefined : (JSON.parse(raw) as JsonValue);
  }
}
