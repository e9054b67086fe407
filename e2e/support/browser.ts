import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';
import { chromiumArgs, findChromium } from '../../scripts/find_chromium.mjs';

/** A phone-sized screen like the devices the app is made for. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
  colorScheme: 'light',
} as const;

export async function launchChromium(): Promise<Browser> {
  const found = findChromium();
  if (found.error !== undefined) throw new Error(found.error);
  return chromium.launch({ executablePath: found.path, args: chromiumArgs(), headless: true });
}

export interface PhoneSession {
  readonly baseUrl: string;
  /** The page of the current test; a fresh context (storage, cookies) per test. */
  page(): Page;
  context(): BrowserContext;
}

/** Asks the stand-in server to drop everything tests changed. */
export async function resetServer(baseUrl: string): Promise<void> {
  const r = await fetch(`${baseUrl}/__test/reset`, { method: 'POST' });
  if (!r.ok) throw new Error(`Resetting the stand-in server failed: HTTP ${r.status}`);
}

/**
 * Registers the hooks of a browser test file: one Chromium per file, a fresh phone context and a
 * reset server for every test.
 */
export function usePhoneSession(): PhoneSession {
  const baseUrl = inject('baseUrl');
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;

  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await resetServer(baseUrl);
    if (!browser) throw new Error('Chromium did not start');
    context = await browser.newContext({ ...PHONE, baseURL: baseUrl });
    page = await context.newPage();
  });
  afterEach(async () => {
    await context?.close();
    context = undefined;
    page = undefined;
  });

  return {
    baseUrl,
    page() {
      if (!page) throw new Error('page() is only available inside a test');
      return page;
    },
    context() {
      if (!context) throw new Error('context() is only available inside a test');
      return context;
    },
  };
}
