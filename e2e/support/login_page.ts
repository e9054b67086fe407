import type { Locator, Page } from 'playwright-core';
import type { JsonValue } from '../../src/domain/model/base/json';
import { AppPage, type OpenOptions } from './app_page';

export const DEMO = { account: 'demo', password: 'Demo@2026' } as const;
/** An account whose enterprise asks for the two-factor code. */
export const TWO_FACTOR = { account: 'secure', password: 'Secure@2026' } as const;
/** An account whose enterprise asks for two-factor but that has not bound it. */
export const UNBOUND = { account: 'unbound', password: 'Unbound@2026' } as const;

/** Preferences of an install that is past the first-run guide and has accepted the agreement. */
export const RETURNING_USER: Record<string, JsonValue> = { keyGuide: false, agreement: true };

/** Page object of the sign-in page and its dialogs. */
export class LoginPageObject {
  constructor(
    readonly page: Page,
    readonly app: AppPage,
  ) {}

  /** Opens the app and waits for the sign-in page; by default as a returning user. */
  static async open(page: Page, opts: OpenOptions = { prefs: RETURNING_USER }): Promise<LoginPageObject> {
    const app = await AppPage.open(page, opts);
    const login = new LoginPageObject(page, app);
    await login.root().waitFor();
    return login;
  }

  /** Opens the app as a returning user and signs in with the demo account, up to the root page. */
  static async signedIn(page: Page, account: { account: string; password: string } = DEMO): Promise<LoginPageObject> {
    const login = await LoginPageObject.open(page);
    await login.signIn(account.account, account.password);
    await login.rootPage().waitFor();
    return login;
  }

  root(): Locator {
    return this.page.getByTestId('login-page');
  }
  account(): Locator {
    return this.page.getByTestId('phone');
  }
  password(): Locator {
    return this.page.getByTestId('password');
  }
  submit(): Locator {
    return this.page.getByTestId('login');
  }
  tick(): Locator {
    return this.page.getByTestId('agreement-tick');
  }
  agreementDialog(): Locator {
    return this.page.getByTestId('agreement-dialog');
  }
  codeDialog(): Locator {
    return this.page.getByTestId('two-factor-dialog');
  }
  codeField(): Locator {
    return this.page.getByTestId('double');
  }
  updateDialog(): Locator {
    return this.page.getByTestId('update-dialog');
  }
  rootPage(): Locator {
    return this.page.getByTestId('root-page');
  }
  /** The Ionic notice dialog (reminder with one action). */
  notice(): Locator {
    return this.page.locator('ion-alert');
  }
  toast(text: string): Locator {
    return this.page.locator('ion-toast').filter({ hasText: text });
  }

  /** Fills both fields, ticks the agreement box and taps sign-in. */
  async signIn(account: string, password: string): Promise<void> {
    await this.account().fill(account);
    await this.password().fill(password);
    if ((await this.tick().getAttribute('aria-pressed')) !== 'true') await this.tick().click();
    await this.submit().click();
  }

  async enterCode(code: string): Promise<void> {
    await this.codeField().fill(code);
    await this.page.getByTestId('two-factor-ok').click();
  }

  /** The two-factor code the stand-in "sent" to the account. */
  async sentCode(baseUrl: string, account: string): Promise<string> {
    const r = await fetch(`${baseUrl}/__test/last-code?kind=dynamic&to=${encodeURIComponent(account)}`);
    if (!r.ok) throw new Error(`no code was sent to ${account}`);
    return ((await r.json()) as { code: string }).code;
  }

  /**
   * A secret entry ("ut", "userModel") as the app stored it, opened with the app's own key;
   * undefined when absent.
   */
  storedSecret(name: string): Promise<JsonValue | undefined> {
    return this.page.evaluate(async (key: string) => {
      const open = (db: string, store: string) =>
        new Promise<IDBDatabase>((resolve, reject) => {
          const req = indexedDB.open(db, 1);
          req.onupgradeneeded = () => req.result.createObjectStore(store);
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
      const get = <T>(db: IDBDatabase, store: string, k: string) =>
        new Promise<T | undefined>((resolve, reject) => {
          const req = db.transaction(store, 'readonly').objectStore(store).get(k);
          req.onsuccess = () => resolve(req.result as T | undefined);
          req.onerror = () => reject(req.error);
        });
      const cryptoKey = await get<CryptoKey>(await open('app_secret_key', 'keys'), 'keys', 'secret-key');
      const sealed = await get<{ iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }>(await open('app_secrets', 'values'), 'values', key);
      if (!cryptoKey || !sealed) return undefined;
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, cryptoKey, sealed.data);
      return JSON.parse(new TextDecoder().decode(plain)) as JsonValue;
    }, name);
  }

  /** The stored token; "" and absent both mean signed out. */
  async storedToken(): Promise<string> {
    const ut = await this.storedSecret('ut');
    return typeof ut === 'string' ? ut : '';
  }
}
