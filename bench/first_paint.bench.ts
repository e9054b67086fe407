import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { startServer } from '../devserver/main';
import { chromiumArgs, findChromium } from '../scripts/find_chromium.mjs';
import { percentile } from './browser_page';
import { best, report } from './report';

// Two figures of a cold start in Chromium at phone size, each load in a new context (empty cache
// and storage), against a page served by the same stand-in in the same run, rounds interleaved:
// - the first contentful paint, which the launch mark of index.html gives before any script runs,
//   against a static page;
// - the first screen of the app drawn and answering a tap, against the least page React and the
//   UI toolkit allow (one button), built with the app's Vite configuration and sent compressed
//   the same way; with what each loads before it is drawn.
const ROUNDS = 9;
const AIM_RATIO = 2;
const AIM_SCREEN_RATIO = 1.5;
const AIM_SCRIPTS_KB = 300;
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' };
const LEAST_PAGE = 'least_first_screen.html';

const STATIC_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>static</title></head><body><h1>泽沃云</h1><p>A static page of the same server.</p></body></html>
`;

/** What the app stores once the guide was seen and the agreement accepted (as its preference store keeps it). */
const GUIDE_SEEN = { 'CapacitorStorage.keyGuide': 'false', 'CapacitorStorage.agreement': 'true' };

interface Screen {
  readonly name: string;
  readonly path: string;
  /** The element that is the screen: drawn once visible, its pictures decoded and its toolkit components rendered. */
  readonly target: string;
  readonly stored?: Record<string, string>;
}

interface Resource {
  readonly name: string;
  readonly type: string;
  /** Body bytes as received (compressed). */
  readonly bytes: number;
}

interface Start {
  /** ms from navigation start until the screen was drawn. */
  readonly drawn: number;
  /** ms until a tap sent at once when it was drawn reached the page. */
  readonly answered: number;
  /** What had arrived before it was drawn, the document included. */
  readonly loaded: readonly Resource[];
}

/**
 * Runs in the page before its own scripts: looks each frame for the screen, tells the bench at once
 * when and where it is drawn, and notes when the first tap reaches the page. Kept as text: the bench's own compiler would
 * put helpers of its own into a function handed over.
 */
const PROBE = `(function (target) {
  if (window !== window.top) return;
  // Pointer events come first and no toolkit cancels them: the moment the page takes the tap.
  addEventListener('pointerup', function () {
    if (window.__answered === undefined) window.__answered = performance.now();
  }, true);
  function drawn(el) {
    var box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return undefined;
    var parts = [el].concat(Array.from(el.querySelectorAll('*')));
    var pictures = parts.every(function (p) { return !(p instanceof HTMLImageElement) || (p.complete && p.naturalWidth > 0); });
    var components = parts.every(function (p) { return p.localName.indexOf('-') < 0 || p.classList.contains('hydrated'); });
    return pictures && components ? box : undefined;
  }
  function look() {
    var el = document.querySelector(target);
    var box = el ? drawn(el) : undefined;
    if (box) window.__firstScreenDrawn({ t: performance.now(), x: box.x + Math.min(box.width / 2, 40), y: box.y + Math.min(box.height / 2, 20) });
    else requestAnimationFrame(look);
  }
  requestAnimationFrame(look);
})`;

/** One cold load of `screen`: drawn, answering a tap, and what it loaded first. */
async function coldStart(browser: Browser, origin: string, screen: Screen): Promise<Start> {
  const context = await browser.newContext(PHONE);
  try {
    if (screen.stored) {
      await context.addInitScript({ content: `if (window === window.top) for (const [k, v] of Object.entries(${JSON.stringify(screen.stored)})) localStorage.setItem(k, v);` });
    }
    await context.addInitScript({ content: `${PROBE}(${JSON.stringify(screen.target)});` });
    // Told by a binding rather than found by polling, so the tap follows the drawing at once.
    let drawn: (at: { t: number; x: number; y: number }) => void = () => undefined;
    const shown = new Promise<{ t: number; x: number; y: number }>((resolve) => (drawn = resolve));
    const page = await context.newPage();
    await page.exposeBinding('__firstScreenDrawn', (_source, at: { t: number; x: number; y: number }) => {
      drawn(at);
      void page.touchscreen.tap(at.x, at.y);
    });
    await page.goto(`${origin}${screen.path}`, { waitUntil: 'commit' });
    let late: ReturnType<typeof setTimeout> | undefined;
    const at = await Promise.race([shown, new Promise<never>((_, fail) => (late = setTimeout(() => fail(new Error(`${screen.name} was not drawn in 30 s`)), 30_000)))]);
    clearTimeout(late);
    const answered = (await (await page.waitForFunction(() => (window as unknown as { __answered?: number }).__answered, undefined, { timeout: 30_000 })).jsonValue()) as number;
    const loaded = await page.evaluate((t) => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const res = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return [nav, ...res].filter((e) => e.responseEnd <= t).map((e) => ({ name: new URL(e.name).pathname, type: e.initiatorType, bytes: e.encodedBodySize }));
    }, at.t);
    return { drawn: at.t, answered, loaded };
  } finally {
    await context.close();
  }
}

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

const median = (xs: readonly number[]) => percentile([...xs].sort((a, b) => a - b), 50);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const isScript = (r: Resource) => /\.m?js$/.test(r.name);

/** "N requests (S scripts, X KB of script), Y KB in all". */
function loadedText(loaded: readonly Resource[]): string {
  const scripts = loaded.filter(isScript);
  const all = loaded.reduce((n, r) => n + r.bytes, 0);
  return `${loaded.length} requests, ${scripts.length} scripts ${kb(scripts.reduce((n, r) => n + r.bytes, 0))}, ${kb(all)} in all`;
}

/** The least page, built with the app's own Vite configuration into `out`. */
async function buildLeastPage(out: string): Promise<void> {
  const pages = new URL('./pages/', import.meta.url).pathname;
  await build({
    configFile: new URL('../vite.config.ts', import.meta.url).pathname, mode: 'demo', root: pages, base: '/least/', logLevel: 'error',
    build: { outDir: out, emptyOutDir: true, rolldownOptions: { input: join(pages, LEAST_PAGE) } },
  });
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
    await buildLeastPage(join(out, 'least'));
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
      const ratio = median(app) / median(still);
      console.log(`first contentful paint, median of ${ROUNDS}: app ${median(app).toFixed(0)} ms, static page ${median(still).toFixed(0)} ms`);
      report({ figure: 'first contentful paint (the launch mark), app vs a static page of the same server', ours: `${median(app).toFixed(0)} ms`, reference: `${median(still).toFixed(0)} ms`, ratio: ratio.toFixed(2), aim: `<= ${AIM_RATIO}`, met: ratio <= AIM_RATIO });

      const least: Screen = { name: 'the least page', path: `/least/${LEAST_PAGE}`, target: '[data-testid="least-button"]' };
      const screens: Screen[] = [
        { name: 'first run: the guide picture', path: '/', target: '[data-testid="guide-picture-0"]' },
        { name: 'guide seen: the sign-in page', path: '/', target: '[data-testid="login-page"]', stored: GUIDE_SEEN },
      ];
      const all = [least, ...screens];
      const runs = new Map<Screen, Start[]>(all.map((s) => [s, []]));
      for (const s of all) await coldStart(browser, server.url, s);
      for (let i = 0; i < ROUNDS; i++) for (const s of all) runs.get(s)!.push(await coldStart(browser, server.url, s));

      const answered = (s: Screen) => runs.get(s)!.map((r) => r.answered);
      // What a load in the middle brought before drawing (each cold load brings the same files).
      const typical = (s: Screen) => runs.get(s)![Math.floor(ROUNDS / 2)].loaded;
      for (const s of all) {
        const r = runs.get(s)!;
        console.log(`${s.name}, median of ${ROUNDS}: drawn ${median(r.map((x) => x.drawn)).toFixed(0)} ms, answering a tap ${median(answered(s)).toFixed(0)} ms (best ${best(answered(s)).toFixed(0)} ms); before it is drawn: ${loadedText(typical(s))}`);
      }
      for (const s of screens) {
        const ours = answered(s);
        const ref = answered(least);
        const screenRatio = median(ours) / median(ref);
        report({
          figure: `first screen drawn and answering a tap (${s.name}), app vs the least React and toolkit page`,
          ours: `${median(ours).toFixed(0)} ms (best ${best(ours).toFixed(0)})`, reference: `${median(ref).toFixed(0)} ms (best ${best(ref).toFixed(0)})`,
          ratio: screenRatio.toFixed(2), aim: `<= ${AIM_SCREEN_RATIO}`, met: screenRatio <= AIM_SCREEN_RATIO,
        });
        report({ figure: `loaded before the first screen is drawn (${s.name})`, ours: loadedText(typical(s)), reference: loadedText(typical(least)), ratio: '-', aim: '-' });
      }
      const guideScripts = typical(screens[0]).filter(isScript);
      console.log(`scripts before the guide picture:\n${guideScripts.map((r) => `  ${kb(r.bytes).padStart(7)}  ${r.name}`).join('\n')}`);
      const scriptKb = guideScripts.reduce((n, r) => n + r.bytes, 0) / 1024;
      report({ figure: 'script bytes received before the first screen', ours: `${scriptKb.toFixed(0)} KB`, reference: '-', ratio: '-', aim: `<= ${AIM_SCRIPTS_KB} KB`, met: scriptKb <= AIM_SCRIPTS_KB });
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
