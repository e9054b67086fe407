import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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

function chromiumPath(): string {
  const found = findChromium();
  if (found.error !== undefined) throw new Error(found.error);
  return found.path;
}

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true });
}

export interface PhoneSession {
  readonly baseUrl: string;
  /** The page of the current test; a fresh context (storage, cookies) per test. */
  page(): Page;
  context(): BrowserContext;
  /** Another phone (its own storage), watched for console output like the first; closed after the test. */
  newContext(): Promise<BrowserContext>;
  /**
   * Declares console errors or warnings this test provokes on purpose (a stand-in answering 500,
   * a request cut off…), with the reason. The pattern is matched against the message followed by
   * a blank and its source address. Any other console error or warning fails the test.
   */
  expectConsole(pattern: RegExp, reason: string): void;
}

/** One console error or warning, or an uncaught page error, with where it came from. */
interface ConsoleEntry {
  readonly kind: string;
  readonly text: string;
  readonly where: string;
}

/** Collects console errors and warnings of every page of the contexts it watches. */
export class ConsoleWatch {
  private readonly entries: ConsoleEntry[] = [];
  private readonly expected: { readonly pattern: RegExp; readonly reason: string }[] = [];

  watchContext(context: BrowserContext): void {
    for (const p of context.pages()) this.watchPage(p);
    context.on('page', (p) => this.watchPage(p));
  }

  watchPage(page: Page): void {
    page.on('console', (m) => {
      const kind = m.type();
      if (kind !== 'error' && kind !== 'warning') return;
      const loc = m.location();
      this.entries.push({ kind, text: m.text(), where: loc.url ? `${loc.url}:${loc.lineNumber}` : page.url() });
    });
    page.on('pageerror', (e) => this.entries.push({ kind: 'pageerror', text: e.message, where: page.url() }));
  }

  expect(pattern: RegExp, reason: string): void {
    if (reason.trim() === '') throw new Error('An expected console message needs its reason');
    this.expected.push({ pattern, reason });
  }

  /** Entries no declared pattern accounts for. */
  unexpected(): readonly ConsoleEntry[] {
    return this.entries.filter((e) => !this.expected.some((x) => x.pattern.test(`${e.text} ${e.where}`)));
  }

  /** Throws, listing them, when there are unexpected entries. */
  check(): void {
    const bad = this.unexpected();
    if (bad.length === 0) return;
    const lines = bad.map((e) => `  [${e.kind}] ${e.text}  (${e.where})`);
    throw new Error(`Unexpected console output (declare it with session.expectConsole if the test provokes it):\n${lines.join('\n')}`);
  }
}

/** Asks the stand-in server to drop everything tests changed. */
export async function resetServer(baseUrl: string): Promise<void> {
  const r = await fetch(`${baseUrl}/__test/reset`, { method: 'POST' });
  if (!r.ok) throw new Error(`Resetting the stand-in server failed: HTTP ${r.status}`);
}

/** Has the stand-in answer a path differently for a while (see devserver/control.ts). */
export async function overrideServer(baseUrl: string, o: { path: string; statusCode?: string; httpStatus?: number; delayMs?: number; body?: unknown; times?: number }): Promise<void> {
  const r = await fetch(`${baseUrl}/__test/override`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(o) });
  if (!r.ok) throw new Error(`Overriding ${o.path} failed: HTTP ${r.status}`);
}

/**
 * Registers the hooks of a browser test file: one Chromium per file, a fresh phone context and a
 * reset server for every test. With `persistent`, every test gets a browser of its own on a new
 * profile on disk instead, as a user's browser has: a fresh context keeps the private file system
 * in the browser's memory, so what survives a reload and what memory holds are not a user's.
 */
export function usePhoneSession(o: { persistent?: boolean } = {}): PhoneSession {
  const baseUrl = inject('baseUrl');
  let browser: Browser | undefined;
  let profile: string | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  let watch = new ConsoleWatch();
  let extra: BrowserContext[] = [];

  if (!o.persistent) {
    beforeAll(async () => {
      browser = await launchChromium();
    });
    afterAll(async () => {
      await browser?.close();
    });
  }
  beforeEach(async () => {
    await resetServer(baseUrl);
    watch = new ConsoleWatch();
    extra = [];
    if (o.persistent) {
      profile = mkdtempSync(join(tmpdir(), 'e2e-profile-'));
      context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), args: chromiumArgs(), headless: true, ...PHONE, baseURL: baseUrl });
      watch.watchContext(context);
      page = context.pages()[0] ?? (await context.newPage());
      return;
    }
    if (!browser) throw new Error('Chromium did not start');
    context = await browser.newContext({ ...PHONE, baseURL: baseUrl });
    watch.watchContext(context);
    page = await context.newPage();
  });
  afterEach(async () => {
    for (const c of [...extra, context]) await c?.close();
    if (profile) rmSync(profile, { recursive: true, force: true });
    profile = undefined;
    context = undefined;
    page = undefined;
    extra = [];
    watch.check();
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
    async newContext() {
      if (!browser) throw new Error(o.persistent ? 'A persistent session has one phone' : 'Chromium did not start');
      const c = await browser.newContext({ ...PHONE, baseURL: baseUrl });
      watch.watchContext(c);
      extra.push(c);
      return c;
    },
    expectConsole(pattern, reason) {
      watch.expect(pattern, reason);
    },
  };
}
