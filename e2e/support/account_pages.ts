import type { Locator, Page } from 'playwright-core';
import { topPage } from './folder_pages';

/** The newest code of a kind the stand-in "sent" (SMS to an address, or the latest captcha). */
export async function lastCode(baseUrl: string, kind: 'sms' | 'captcha', to?: string): Promise<string> {
  const q = new URLSearchParams({ kind, ...(to ? { to } : {}) });
  const r = await fetch(`${baseUrl}/__test/last-code?${q}`);
  if (!r.ok) throw new Error(`no ${kind} code was sent${to ? ` to ${to}` : ''}`);
  return ((await r.json()) as { code: string }).code;
}

/** Page object of the captcha and code forms (registration, recovery, the vault gate, closing). */
export class CodeFormObject {
  constructor(
    readonly page: Page,
    readonly baseUrl: string,
    /** Where the form lives: the top page, or a dialog. */
    readonly scope: () => Locator = () => topPage(page),
  ) {}

  field(viewKey: string): Locator {
    return this.scope().getByTestId(viewKey);
  }
  captchaImage(): Locator {
    return this.scope().getByTestId('captcha-image');
  }
  getCode(): Locator {
    return this.scope().getByTestId('get-code');
  }
  toast(text: string): Locator {
    return this.page.locator('ion-toast').filter({ hasText: text });
  }

  /** Answers the captcha shown and asks for a code to `to`; returns the code the stand-in sent. */
  async requestCode(to: string): Promise<string> {
    await this.captchaImage().waitFor();
    await this.field('captcha').fill(await lastCode(this.baseUrl, 'captcha'));
    await this.getCode().click();
    await this.getCode().filter({ hasText: ' s' }).waitFor();
    const code = await lastCode(this.baseUrl, 'sms', to);
    await this.field('code').fill(code);
    return code;
  }
}

/** Opens a route by its path (the demo build's test entry). */
export async function openPath(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    const nav = (window as unknown as { __appNavigator: { pushPath(path: string): Promise<unknown> } }).__appNavigator;
    void nav.pushPath(p);
  }, path);
}
