import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { chromiumArgs, findChromium } from '../scripts/find_chromium.mjs';
import { buildBenchPage } from './browser_page';

/** The stand-in in its own process (serving the bench page too), so the engine is measured alone. */
export async function startStandIn(distDir: string): Promise<{ url: string; pid: number; stop: () => void }> {
  const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'devserver/main.ts'], {
    env: { ...process.env, PORT: '0', NODE_ENV: 'production', DIST_DIR: distDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /running at (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) resolve(m[1]);
    });
    child.once('exit', () => reject(new Error('the stand-in did not start')));
  });
  return { url, pid: child.pid!, stop: () => child.kill() };
}


export interface StandInBrowser {
  readonly server: { readonly url: string; readonly pid: number };
  /** Chromium with a profile on disk, as a user's browser has: a fresh context keeps app storage in memory. */
  readonly browser: BrowserContext;
  /** Opens the bench page in `tab` and waits until it says it is ready (`window.benchReady`). */
  load(tab: Page): Promise<void>;
  close(): Promise<void>;
}

/**
 * Builds one page of bench/pages and serves it from the stand-in, so that its downloads are
 * same-origin, then starts Chromium on a new profile on disk. `close` stops both and removes the
 * page, the profile and the stand-in's files.
 */
export async function openStandInBrowser(html: string, profilePrefix: string): Promise<StandInBrowser> {
  const found = findChromium();
  if (found.error !== undefined) throw new Error(found.error);
  const page = await buildBenchPage(html);
  const server = await startStandIn(page);
  const profile = mkdtempSync(join(tmpdir(), profilePrefix));
  const browser = await chromium.launchPersistentContext(profile, { executablePath: found.path, args: chromiumArgs(), headless: true });
  return {
    server,
    browser,
    async load(tab) {
      await tab.goto(`${server.url}/${html}`);
      await tab.waitForFunction(() => (window as unknown as { benchReady?: boolean }).benchReady === true);
    },
    async close() {
      await browser.close();
      server.stop();
      rmSync(profile, { recursive: true, force: true });
      rmSync(page, { recursive: true, force: true });
    },
  };
}
