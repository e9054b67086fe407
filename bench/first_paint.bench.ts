import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { startServer } from '../devserver/main';
import { chromiumArgs, findChromium } from '../scripts/find_chromium.mjs';
import { percentile } from './browser_page';
import { report } from './report';

// The app's first paint against a static page served by the same stand-in, in Chromium at phone
// size with a cold cache each time, and the scripts the first screen waits for.
const ROUNDS = 9;
const AIM_RATIO = 2;
const AIM_SCRIPTS_KB = 300;
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' };

const STATIC_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>static</title></head><body><h1>泽沃云</h1><p>A static page of the same server.</p></body></html>
`;

/** First contentful paint of one cold load, in ms. */
async function firstPaint(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.goto(url);
    const handle = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      undefined,
      { timeout: 30_000 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

/** The scripts loaded until the first screen (a first run's guide picture) shows: how many, and their bytes as the browser received them. */
async function scriptsBeforeFirstScreen(browser: Browser, url: string): Promise<{ files: number; wireBytes: number; encodings: string[] }> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const sizes: Promise<number>[] = [];
    const encodings = new Set<string>();
    let shown = false;
    page.on('requestfinished', (r) => {
      if (shown || r.resourceType() !== 'script') return;
      sizes.push(r.sizes().then((s) => s.responseBodySize));
      void r.response().then((res) => encodings.add(res?.headers()['content-encoding'] ?? 'none'));
    });
    await page.goto(url);
    await page.getByTestId('guide-picture-0').waitFor({ timeout: 30_000 });
    shown = true;
    const all = await Promise.all(sizes);
    return { files: all.length, wireBytes: all.reduce((n, b) => n + b, 0), encodings: [...encodings] };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const found = findChromium();
  if (found.error !== undefined) throw new Error(found.error);
  const out = mkdtempSync(join(tmpdir(), 'first-paint-'));
  try {
    const built = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'demo', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], {
      stdio: 'inherit', env: { ...process.env, APP_FLAVOR: 'demo' },
    });
    if (built.status !== 0) throw new Error('the app did not build');
    writeFileSync(join(out, 'static.html'), STATIC_PAGE);
    const server = await startServer({ port: 0, distDir: out });
    const browser = await chromium.launch({ executablePath: found.path, args: chromiumArgs(), headless: true });
    try {
      // A warm-up pair, then side-by-side rounds so both pages meet the same machine load.
      await firstPaint(browser, `${server.url}/static.html`);
      await firstPaint(browser, `${server.url}/`);
      const app: number[] = [];
      const still: number[] = [];
      for (let i = 0; i < ROUNDS; i++) {
        still.push(await firstPaint(browser, `${server.url}/static.html`));
        app.push(await firstPaint(browser, `${server.url}/`));
      }
      const median = (xs: number[]) => percentile([...xs].sort((a, b) => a - b), 50);
      const ratio = median(app) / median(still);
      const scripts = await scriptsBeforeFirstScreen(browser, `${server.url}/`);
      const kb = scripts.wireBytes / 1024;
      console.log(`first contentful paint, median of ${ROUNDS}: app ${median(app).toFixed(0)} ms, static page ${median(still).toFixed(0)} ms`);
      console.log(`scripts before the first screen: ${scripts.files} files, ${kb.toFixed(0)} KB received (encoding: ${scripts.encodings.join(', ')})`);
      report({ figure: 'first contentful paint, app vs a static page of the same server', ours: `${median(app).toFixed(0)} ms`, reference: `${median(still).toFixed(0)} ms`, ratio: ratio.toFixed(2), aim: `<= ${AIM_RATIO}`, met: ratio <= AIM_RATIO });
      report({ figure: 'script bytes received before the first screen', ours: `${kb.toFixed(0)} KB`, reference: '-', ratio: '-', aim: `<= ${AIM_SCRIPTS_KB} KB`, met: kb <= AIM_SCRIPTS_KB });
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
