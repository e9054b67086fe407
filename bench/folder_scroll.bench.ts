import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type CDPSession, type Locator, type Page } from 'playwright-core';
import { FilesTabObject, FolderPageObject, topPage } from '../e2e/support/folder_pages';
import { LoginPageObject } from '../e2e/support/login_page';
import { PHONE } from '../e2e/support/browser';
import { chromiumArgs, findChromium } from '../scripts/find_chromium.mjs';
import { load, report } from './report';
import { startStandIn } from './stand_in';

// A folder of 3,000 files, its rows loaded to about 800 by holding the list at its end (pages of
// ten, a second apart), then scrolled back up through the loaded rows, 80 px a frame, against a
// plain list of the same number of rows scrolled the same way in the same page, in turn; then
// the same for the search results of those files (pages of 200), another list on the same body.
const FILES = 3000;
const LOADED = Number(process.env.FOLDER_SCROLL_ROWS ?? 800);
const FOLDER_PAGE_ROWS = 10;
const SEARCH_PAGE_ROWS = 200;
const ROUNDS = 2;
const ROUND_MS = 12_000;
const MIN_FRAMES = 1000;
const AIM_P95_RATIO = 2;
const FOLDER = 'bench-3000';

// In-page code goes as text: the bench's compiler would wrap named functions in helpers the page lacks.
/**
 * Scrolls `window[key]` up from two screens above its end (the end, which asks for more, stays
 * out of view) to the top, 80 px a frame, and again from there, until the round has lasted long
 * enough and counted enough frames. Gives each frame's interval; the frame after each jump back
 * down is left out, as it is no frame of a scroll.
 */
const SCROLL_BACK = `(async ([key, minMs, minFrames]) => {
  const el = window[key];
  const start = Math.max(0, el.scrollHeight - 3 * el.clientHeight);
  el.scrollTop = start;
  await new Promise((r) => setTimeout(r, 500));
  return await new Promise((resolve) => {
    const frames = [];
    let laps = 0;
    let skip = true;
    const t0 = performance.now();
    let last = t0;
    const step = () => {
      const now = performance.now();
      if (!skip) frames.push(now - last);
      skip = false;
      last = now;
      if (now - t0 >= minMs && frames.length >= minFrames) {
        resolve({ frames, laps, height: el.scrollHeight });
        return;
      }
      if (el.scrollTop <= 0) {
        el.scrollTop = start;
        skip = true;
        laps += 1;
      } else {
        el.scrollTop = Math.max(0, el.scrollTop - 80);
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
})`;

/** The box each reference list scrolls in, over the page, and the look of its 61 px rows. */
const LIST_BOX = 'position:fixed;inset:0;overflow-y:auto;background:#fff;z-index:100000;display:none';
const ROW_LOOK = 'display:flex;align-items:center;height:61px;box-sizing:border-box;padding:0 12px 0 16px;gap:12px;border-bottom:1px solid #eee';
/** A reference row's inside, as in-page code: the icon, the name and the second line. */
const ROW_INSIDE = `((i, icons) => '<img src="' + icons[i % icons.length] + '" width="35" height="35" alt="">'
  + '<div style="flex:1;min-width:0"><div style="font-size:15px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">file-' + String(i).padStart(5, '0') + '.docx</div>'
  + '<div style="font-size:12px;color:#999;margin-top:4px">2026-12-27 12:00 · ' + ((1000 + i * 37) / 1024).toFixed(1) + ' KB</div></div>')`;

/** One thumbnail call as the page sent it. */
interface Ask {
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly body: string;
}

/**
 * A plain list over the page: `count` rows of 61 px, each an icon (the pictures our rows show),
 * a name and a second line, all in the document. Its box is `window.__plainList`.
 */
const PLAIN_LIST = (count: number, icons: string[]) => `(() => {
  const icons = ${JSON.stringify(icons)};
  const box = document.createElement('div');
  box.style.cssText = ${JSON.stringify(LIST_BOX)};
  let html = '';
  for (let i = 0; i < ${count}; i++) html += '<div style="${ROW_LOOK}">' + (${ROW_INSIDE})(i, icons) + '</div>';
  box.innerHTML = html;
  document.body.appendChild(box);
  window.__plainList = box;
})()`;

/**
 * The least a list that builds rows as they come into view, and asks for each row's picture as
 * our rows do, can do: the plain list's rows, fixed in height, placed by plain script as the view
 * scrolls, nothing drawn outside the view, and for each row drawn the same thumbnail call our
 * row makes (`ask`: the address, headers and body of one the page sent). Its box is
 * `window.__leastList`.
 */
const LEAST_LIST = (count: number, icons: string[], ask: Ask) => `(() => {
  const icons = ${JSON.stringify(icons)};
  const ask = ${JSON.stringify(ask)};
  const ROW = 61;
  const box = document.createElement('div');
  box.style.cssText = ${JSON.stringify(LIST_BOX)};
  const inner = document.createElement('div');
  inner.style.cssText = 'position:relative;height:' + ${count} * ROW + 'px';
  box.appendChild(inner);
  const drawn = new Map();
  const draw = () => {
    const top = box.scrollTop;
    const first = Math.max(0, Math.floor(top / ROW));
    const last = Math.min(${count} - 1, Math.floor((top + (box.clientHeight || innerHeight)) / ROW));
    for (const [i, el] of drawn) if (i < first || i > last) { el.remove(); drawn.delete(i); }
    for (let i = first; i <= last; i++) {
      if (drawn.has(i)) continue;
      const el = document.createElement('div');
      el.style.cssText = 'position:absolute;left:0;right:0;top:' + i * ROW + 'px;${ROW_LOOK}';
      el.innerHTML = (${ROW_INSIDE})(i, icons);
      inner.appendChild(el);
      drawn.set(i, el);
      fetch(ask.url, { method: 'POST', headers: ask.headers, body: ask.body }).then((r) => r.json()).catch(() => undefined);
    }
  };
  box.addEventListener('scroll', draw, { passive: true });
  document.body.appendChild(box);
  draw();
  window.__leastList = box;
})()`;

interface Round {
  readonly frames: number[];
  readonly laps: number;
  readonly height: number;
}

function percentile(values: number[], p: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
}

const describe = (what: string, r: Round) =>
  `${what} ${r.frames.length} frames (${r.laps} laps of ${r.height} px), p50 ${percentile(r.frames, 50).toFixed(1)} ms, p95 ${percentile(r.frames, 95).toFixed(1)} ms`;

/**
 * FOLDER_SCROLL_TRACE=prefix: a short Chromium trace of each list's scroll, written to
 * prefix-ours.json and prefix-plain.json, with the renderer main thread's time per frame by event.
 */
async function traced(cdp: CDPSession, page: Page, key: string, file: string): Promise<void> {
  const events: Record<string, unknown>[] = [];
  const collect = (e: { value: Record<string, unknown>[] }) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'v8.execute', 'cc'] }, transferMode: 'ReportEvents' });
  const r = await page.evaluate<Round>(`${SCROLL_BACK}(['${key}', 3000, 300])`);
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  writeFileSync(file, JSON.stringify({ traceEvents: events }));
  const main = events.find((e) => e.name === 'thread_name' && (e.args as { name?: string }).name === 'CrRendererMain');
  const onMain = events
    .filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && typeof e.dur === 'number')
    .map((e) => ({ name: e.name as string, ts: e.ts as number, dur: e.dur as number }))
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  // Each event's own time, less the events nested in it.
  const self = new Map<string, number>();
  const stack: { name: string; ts: number; dur: number }[] = [];
  for (const e of onMain) {
    while (stack.length && stack[stack.length - 1].ts + stack[stack.length - 1].dur <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - e.dur);
    self.set(e.name, (self.get(e.name) ?? 0) + e.dur);
    stack.push(e);
  }
  const kinds: [string, RegExp][] = [
    ['style', /UpdateLayoutTree|[Ss]tyle|rebuildLayoutTree/],
    ['layout', /Layout|layout/],
    ['paint and composite', /Paint|Layeriz|Commit|Composit|CullRect|HitTest|Raster|Scroll/],
    ['loading (requests, images, icons)', /Resource|Response|Parse|HTMLDocument|SVG|Image|Decode|Loader/],
    ['script', /FunctionCall|Microtask|Script|Timer|Event|XHR|V8|GC|AnimationFrame|Callback|Observer|Async|Reaction/],
  ];
  const perKind = new Map<string, number>();
  for (const [name, us] of self) {
    const kind = kinds.find(([, re]) => re.test(name))?.[0] ?? 'other';
    perKind.set(kind, (perKind.get(kind) ?? 0) + us);
  }
  const ms = (us: number) => `${(us / 1000 / r.frames.length).toFixed(2)} ms`;
  console.log(`${file}: ${describe(key, r)}; the renderer's main thread per frame:`);
  for (const [kind, us] of [...perKind].sort((a, b) => b[1] - a[1])) console.log(`  ${kind.padEnd(36)} ${ms(us)}`);
  console.log('  by event, own time:');
  for (const [name, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 16)) console.log(`    ${name.padEnd(56)} ${ms(us)}`);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
  await page.evaluate<Round>(`${SCROLL_BACK}(['${key}', 3000, 300])`);
  const { profile } = await cdp.send('Profiler.stop');
  writeFileSync(file.replace(/\.json$/, '.cpuprofile'), JSON.stringify(profile));
  const fns = new Map<string, number>();
  const dt = (profile.endTime - profile.startTime) / Math.max(1, profile.samples?.length ?? 1);
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  for (const id of profile.samples ?? []) {
    const n = byId.get(id)!;
    const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
    fns.set(k, (fns.get(k) ?? 0) + dt);
  }
  console.log(`${file}: script self time over ${(profile.endTime - profile.startTime) / 1000} ms:`);
  for (const [k, us] of [...fns].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(`  ${k.padEnd(70)} ${(us / 1000).toFixed(0)} ms`);
}

async function main(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'folder-scroll-bench-'));
  const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'demo', '--outDir', out, '--emptyOutDir', '--logLevel', 'error', ...(process.env.FOLDER_SCROLL_TRACE ? ['--minify', 'false'] : [])], {
    env: { ...process.env, APP_FLAVOR: 'demo' },
    stdio: 'inherit',
  });
  if (build.status !== 0) throw new Error('the demo build failed');
  // The stand-in in its own process, so its replies and thumbnails cost the browser nothing.
  const server = await startStandIn(out);
  const found = findChromium();
  if (found.error !== undefined) throw new Error(found.error);
  // Without the frame-rate cap a frame's interval is the time it took to make.
  const browser = await chromium.launch({ executablePath: found.path, headless: true, args: [...chromiumArgs(), '--disable-frame-rate-limit', '--disable-gpu-vsync'] });
  try {
    const made = await fetch(`${server.url}/__test/big-folder`, { method: 'POST', body: JSON.stringify({ name: FOLDER, files: FILES }) });
    if (!made.ok) throw new Error(`the folder was not made: HTTP ${made.status} ${await made.text()}`);
    const context = await browser.newContext({ ...PHONE, baseURL: server.url });
    const page = await context.newPage();
    let pages = 0;
    let askSample: Ask | undefined;
    page.on('request', (r) => {
      if (!askSample && r.url().endsWith('/kq/java/sc/file/thumbnails')) askSample = { url: r.url(), headers: r.headers(), body: r.postData() ?? '' };
    });
    page.on('response', (r) => {
      if (r.url().endsWith('/kq/java/sc/files') && r.ok()) pages += 1;
    });
    await LoginPageObject.signedIn(page);
    const folder = await FolderPageObject.open(page, '企业文件', FOLDER);
    // Held at the end until about LOADED rows are in: the list asks for the next page once the
    // previous has been in for a second.
    const holdAtEnd = async (list: Locator, pageRows: number): Promise<number> => {
      await list.evaluate(async (el) => {
        (window as unknown as { __ours: HTMLElement }).__ours = await (el as HTMLIonContentElement).getScrollElement();
      });
      const before = pages;
      const loadStart = Date.now();
      while ((pages - before + 1) * pageRows < LOADED) {
        await page.evaluate('window.__ours.scrollTop = window.__ours.scrollHeight');
        await page.waitForTimeout(100);
        if (Date.now() - loadStart > 10 * 60_000) throw new Error(`only ${(pages - before + 1) * pageRows} rows after ten minutes`);
      }
      await page.waitForTimeout(1500);
      const rows = (pages - before + 1) * pageRows;
      console.log(`${rows} rows loaded in ${((Date.now() - loadStart) / 1000).toFixed(0)} s`);
      return rows;
    };

    /**
     * Our list (`window.__ours`) against a plain list of as many rows, in turn, best of the rounds;
     * beside it the least windowed list that asks for pictures as our rows do.
     */
    const compare = async (what: string, rows: number, list: Locator): Promise<void> => {
      const icons = await list.locator('[data-testid="file-thumbnail"] img').evaluateAll((els) => [...new Set(els.map((e) => (e as HTMLImageElement).src))]);
      if (!askSample) throw new Error('the page asked for no thumbnail');
      await page.evaluate('window.__plainList?.remove(); window.__leastList?.remove()');
      await page.evaluate(PLAIN_LIST(rows, icons));
      await page.evaluate(LEAST_LIST(rows, icons, askSample));
      const show = (key: string, on: boolean) => page.evaluate(`window.${key}.style.display = ${on ? "'block'" : "'none'"}`);
      const scroll = async (key: string) => {
        if (key !== '__ours') await show(key, true);
        const r = await page.evaluate<Round>(`${SCROLL_BACK}(['${key}', ${ROUND_MS}, ${MIN_FRAMES}])`);
        if (key !== '__ours') await show(key, false);
        return r;
      };

      const trace = process.env.FOLDER_SCROLL_TRACE;
      if (trace) {
        const cdp = await context.newCDPSession(page);
        await traced(cdp, page, '__ours', `${trace}-${what}-ours.json`);
        await show('__plainList', true);
        await traced(cdp, page, '__plainList', `${trace}-${what}-plain.json`);
        await show('__plainList', false);
        await cdp.detach();
      }

      const lists = ['__ours', '__plainList', '__leastList'] as const;
      const p95s = new Map<string, number[]>(lists.map((k) => [k, []]));
      for (let round = 0; round < ROUNDS; round++) {
        // The order turns each round, so no list always runs on a warmer or cooler machine.
        const order = lists.map((_, i) => lists[(i + round) % lists.length]);
        const got = new Map<string, Round>();
        for (const key of order) got.set(key, await scroll(key));
        for (const key of lists) p95s.get(key)!.push(percentile(got.get(key)!.frames, 95));
        console.log(`round ${round + 1} (${order.join(', ')}): ${describe(what, got.get('__ours')!)}; ${describe('plain list', got.get('__plainList')!)}; `
          + `${describe('least windowed list asking for pictures', got.get('__leastList')!)}  [${load()}]`);
      }
      const p95 = Math.min(...p95s.get('__ours')!);
      const ref = Math.min(...p95s.get('__plainList')!);
      const least = Math.min(...p95s.get('__leastList')!);
      report({
        figure: `${what}, ${rows} rows loaded, scrolled back up: p95 frame vs a plain list`,
        ours: `${p95.toFixed(1)} ms`, reference: `${ref.toFixed(1)} ms`, ratio: (p95 / ref).toFixed(2), aim: `<= ${AIM_P95_RATIO}`, met: p95 / ref <= AIM_P95_RATIO,
      });
      // No aim of its own: how much of the figure above is the picture call each row entering the
      // view makes, which any list that builds rows as they come in pays.
      report({
        figure: `${what}, ${rows} rows loaded, scrolled back up: p95 frame vs the least windowed list asking for pictures`,
        ours: `${p95.toFixed(1)} ms`, reference: `${least.toFixed(1)} ms`, ratio: (p95 / least).toFixed(2), aim: '-',
      });
      console.log(`least windowed list asking for pictures against the plain list: ${(least / ref).toFixed(2)}`);
    };

    const folderList = folder.root().getByTestId('file-list');
    await compare(`folder of ${FILES}`, await holdAtEnd(folderList, FOLDER_PAGE_ROWS), folderList);

    // The same files as search results: another list on the same body, with a header row.
    await topPage(page).getByTestId('page-back').click();
    await topPage(page).getByTestId('page-back').click();
    const tab = new FilesTabObject(page);
    await tab.root().waitFor();
    await tab.root().getByTestId('home-folder-search').click();
    const form = topPage(page).getByTestId('search-base-page').getByTestId('search-form-0');
    await form.getByTestId('search-area').click();
    await page.locator('ion-modal').getByTestId('picker-option').filter({ hasText: '企业文件' }).click();
    await page.locator('ion-modal').getByTestId('picker-yes').click();
    await form.getByTestId('search-keyword').fill('file-');
    await form.getByTestId('search').click();
    const results = topPage(page).getByTestId('search-result-page');
    await results.getByTestId('table-item').first().waitFor();
    const resultList = results.getByTestId('search-results');
    await compare(`search results of ${FILES}`, await holdAtEnd(resultList, SEARCH_PAGE_ROWS), resultList);
  } finally {
    await browser.close();
    server.stop();
    rmSync(out, { recursive: true, force: true });
  }
}

await main();
