import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import type { SqlJsStatic } from 'sql.js';
import { startServer } from '../devserver/main';
import { LoginPageObject } from '../e2e/support/login_page';
import { PHONE } from '../e2e/support/browser';
import { chromiumArgs, findChromium } from '../scripts/find_chromium.mjs';
import { load, report } from './report';

// The table code reads the translation files through Vite; under Node the shim stands in.
// @ts-expect-error: a plain module with no types; it only registers a loader hook.
await import('./vite_glob_shim.mjs');
const { UploadTaskStatus: S } = await import('../src/application/value_object/transfer/upload_task_status');
const { UploadDbModel } = await import('../src/infrastructure/db_provider/upload_db_model');
const { UPLOAD_COLUMNS, UPLOAD_CREATE_STATEMENTS, UPLOAD_DB_NAME, UPLOAD_TABLE } = await import('../src/infrastructure/db_provider/upload_db_provider');

// The transfer page's upload tab with 5,000 tasks in the table, scrolled from top to bottom,
// against a plain list of the same 5,000 texts scrolled the same way in the same page, and
// against the least list that draws rows only in the view: a fixed pool of row elements reused as
// the view moves. Each round runs the three in another order. Also the first rows after a reload
// with 500, 5,000 and 20,000 tasks in the table.
const TASKS = 5000;
const RELOAD_TASKS = [500, 5000, 20000] as const;
const ROUNDS = 3;
/** Frames a scroll counts at the least: a p95 of fewer would be the timer's step, not the page. */
const MIN_FRAMES = 1000;
const AIM_P95_RATIO = 2;
const AIM_FIRST_ROWS_MS = 1000;
const AIM_FIRST_ROWS_TASKS = 20000;

/** The texts of each row as the page shows them, near enough: name and status line. */
function rowTexts(i: number): [string, string] {
  const status = i % 10 === 0 ? 'failed' : i % 10 === 1 ? 'paused' : 'complete';
  const name = `文件-${i}.${['docx', 'pdf', 'jpg', 'zip'][i % 4]}`;
  return [name, status === 'failed' ? '上传失败' : status === 'paused' ? `400 B/${((1000 + i * 37) / 1024).toFixed(1)} KB 已暂停` : `2026-12-27 12:00 · ${((1000 + i * 37) / 1024).toFixed(1)} KB`];
}

// In-page code goes as text: the bench's compiler would wrap named functions in helpers the page lacks.
/**
 * Scrolls an element from top to bottom, 80 px a frame, and back up and down again until it has
 * counted enough frames; gives each frame's interval.
 */
const SCROLL = `(async (selector, minFrames) => {
  const scroller = document.querySelector(selector);
  scroller.scrollTop = 0;
  await new Promise((r) => setTimeout(r, 300));
  return await new Promise((resolve) => {
    const out = [];
    let last = performance.now();
    let step80 = 80;
    const step = () => {
      const now = performance.now();
      out.push(now - last);
      last = now;
      const atEnd = step80 > 0 ? scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1 : scroller.scrollTop <= 0;
      if (atEnd) {
        if (out.length > minFrames) {
          resolve(out.slice(1));
          return;
        }
        step80 = -step80;
      }
      scroller.scrollTop += step80;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
})`;

/** The box each plain list scrolls in, over the page, and the look of its rows. */
const LIST_BOX = 'position:fixed;inset:0;overflow-y:auto;background:#fff;z-index:100000;display:none';
const ROW_LOOK = 'display:flex;align-items:center;padding:0 8px 0 16px;border-bottom:1px solid #ddd';

/** A plain row's inside: an icon's room, the name and the status line, in the page row's sizes. */
const rowInside = ([name, line]: [string, string]): string =>
  '<span style="width:40px;height:40px;background:#eee"></span><div style="flex:1;min-width:0;padding:10px 8px">'
  + `<div style="font-size:15px">${name}</div><div style="font-size:12px;color:#9e9e9e;margin-top:4px">${line}</div></div>`;

/** A plain list of the same rows over the page, all rows in the document. */
const PLAIN_LIST = (rows: string[]) => `(() => {
  const rows = ${JSON.stringify(rows)};
  const box = document.createElement('div');
  box.id = 'plain-list';
  box.style.cssText = ${JSON.stringify(LIST_BOX)};
  box.innerHTML = rows.map((r) => '<div style="${ROW_LOOK}">' + r + '</div>').join('');
  document.body.appendChild(box);
})()`;

/**
 * The least a list that draws only the rows in the view can do: a fixed pool of row elements, as
 * many as the view holds, each fixed at 61 px with `contain: strict`; as the view moves, a row
 * leaving it takes the text and the place of the row coming in. Nothing is drawn outside the view.
 */
const POOL_LIST = (rows: [string, string][]) => `(() => {
  const rows = ${JSON.stringify(rows)};
  const ROW = 61;
  const box = document.createElement('div');
  box.id = 'pool-list';
  box.style.cssText = ${JSON.stringify(LIST_BOX)};
  const inner = document.createElement('div');
  inner.style.cssText = 'position:relative;height:' + rows.length * ROW + 'px';
  box.appendChild(inner);
  let pool = [];
  const make = () => {
    const el = document.createElement('div');
    el.style.cssText = 'position:absolute;left:0;right:0;top:0;height:' + ROW + 'px;box-sizing:border-box;contain:strict;${ROW_LOOK}';
    el.innerHTML = ${JSON.stringify(rowInside(['-', '-']))};
    const texts = el.children[1];
    inner.appendChild(el);
    return { el, name: texts.children[0].firstChild, line: texts.children[1].firstChild, at: -1 };
  };
  const draw = () => {
    const height = box.clientHeight;
    if (height === 0) return;
    const first = Math.floor(box.scrollTop / ROW);
    const last = Math.min(rows.length - 1, Math.floor((box.scrollTop + height - 1) / ROW));
    if (pool.length < last - first + 1) {
      while (pool.length < last - first + 1) pool.push(make());
      for (const p of pool) p.at = -1;
    }
    for (let i = first; i <= last; i++) {
      const p = pool[i % pool.length];
      if (p.at === i) continue;
      p.at = i;
      p.name.nodeValue = rows[i][0];
      p.line.nodeValue = rows[i][1];
      p.el.style.transform = 'translateY(' + i * ROW + 'px)';
    }
  };
  box.addEventListener('scroll', draw, { passive: true });
  new ResizeObserver(draw).observe(box);
  document.body.appendChild(box);
})()`;

/** The upload table as the browser build stores it: a sql.js image of "upload_file.db". */
async function seededImage(tasks: number): Promise<string> {
  const require = createRequire(import.meta.url);
  const initSqlJs = require('sql.js') as (o?: object) => Promise<SqlJsStatic>;
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  for (const s of UPLOAD_CREATE_STATEMENTS) db.run(s);
  db.run('PRAGMA user_version = 5');
  const cols = UPLOAD_COLUMNS.map(([c]) => c);
  const insert = db.prepare(`INSERT INTO ${UPLOAD_TABLE} (${cols.join(',')}) VALUES (${cols.map(() => '?').join(',')})`);
  const now = Date.now();
  db.run('BEGIN');
  for (let i = 0; i < tasks; i++) {
    // Mostly finished, some failed and paused: nothing starts uploading.
    const status = i % 10 === 0 ? S.failed : i % 10 === 1 ? S.paused : S.complete;
    const row = new UploadDbModel({
      uuid: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`, folder_id: -100, item_type: 'enterprise', type: 'sharedisk',
      name: `文件-${i}.${['docx', 'pdf', 'jpg', 'zip'][i % 4]}`, size: 1000 + i * 37, path: `/uploads/x/${i}`, status, progress: status === S.complete ? 1 : 0.4,
      upload_bytes: status === S.complete ? 1000 + i * 37 : 400, error: status === S.failed ? '上传失败' : null, ignore_same: false,
      time_created: now - i * 1000, time_updated: now - i * 1000, user_id: 1001, md5: null,
    }).toJson();
    insert.run(cols.map((c) => (row[c] === undefined ? null : (row[c] as string | number | null))));
  }
  db.run('COMMIT');
  insert.free();
  return Buffer.from(db.export()).toString('base64');
}

function percentile(values: number[], p: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
}

async function main(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'transfer-bench-'));
  const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'demo', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], {
    env: { ...process.env, APP_FLAVOR: 'demo' },
    stdio: 'inherit',
  });
  if (build.status !== 0) throw new Error('the demo build failed');
  const server = await startServer({ port: 0, distDir: out });
  const found = findChromium();
  if (found.error !== undefined) throw new Error(found.error);
  // Without the frame-rate cap a frame's interval is the time it took to make.
  const browser = await chromium.launch({ executablePath: found.path, headless: true, args: [...chromiumArgs(), '--disable-frame-rate-limit', '--disable-gpu-vsync'] });
  try {
    const context = await browser.newContext({ ...PHONE, baseURL: server.url });
    const page = await context.newPage();
    await LoginPageObject.signedIn(page);
    /** Puts a table of `tasks` tasks where the app reads it at its next start. */
    const seed = async (tasks: number) => {
      const image = await seededImage(tasks);
      // In-page code goes as text: the bench's compiler would wrap named functions in helpers the page lacks.
      await page.evaluate(`(async () => {
        const bytes = Uint8Array.from(atob(${JSON.stringify(image)}), (c) => c.charCodeAt(0));
        const db = await new Promise((resolve, reject) => {
          const req = indexedDB.open('app_sqlite', 1);
          req.onupgradeneeded = () => req.result.createObjectStore('files');
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        await new Promise((resolve, reject) => {
          const tx = db.transaction('files', 'readwrite');
          tx.objectStore('files').put(bytes, ${JSON.stringify(UPLOAD_DB_NAME)});
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        });
        db.close();
      })()`);
    };
    // First rows timed from the reload: in the page, as soon as it can, open the transfer page
    // and its upload tab, and note when the first row is in the document.
    await page.addInitScript(`(() => {
      const until = (f) => new Promise((r) => { const t = () => (f() ? r() : requestAnimationFrame(t)); t(); });
      // Once the home screen is up, the way a user gets there first.
      void until(() => window.__appNavigator && document.querySelector('[data-testid="root-tab-button-1"]')).then(async () => {
        void window.__appNavigator.pushPath('/transfer-page');
        await until(() => document.querySelector('[data-testid="tab-upload"]'));
        document.querySelector('[data-testid="tab-upload"]').click();
        await until(() => document.querySelector('[data-testid="upload-row"]'));
        window.__firstRowsAt = performance.now();
      });
    })()`);
    // The best of three reloads for each size, as every figure is the best of a few rounds; the
    // scroll below runs on the last table, of TASKS tasks.
    const firstRowsMs = new Map<number, number>();
    for (const tasks of [...RELOAD_TASKS.filter((n) => n !== TASKS), TASKS]) {
      await seed(tasks);
      const times: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        // TRANSFER_RELOAD_PROF=file.cpuprofile: the script profile of the first reload with the most tasks.
        const prof = process.env.TRANSFER_RELOAD_PROF && round === 0 && tasks === Math.max(...RELOAD_TASKS) ? await context.newCDPSession(page) : undefined;
        if (prof) await prof.send('Profiler.enable').then(() => prof.send('Profiler.start'));
        await page.reload();
        if (prof) {
          await page.waitForFunction('window.__firstRowsAt', undefined, { timeout: 60_000 });
          writeFileSync(process.env.TRANSFER_RELOAD_PROF!, JSON.stringify((await prof.send('Profiler.stop')).profile));
        }
        times.push(await (await page.waitForFunction('window.__firstRowsAt', undefined, { timeout: 60_000 })).jsonValue() as number);
      }
      console.log(`first rows after a reload, ${tasks} tasks, by round: ${times.map((ms) => ms.toFixed(0)).join(', ')} ms  [${load()}]`);
      firstRowsMs.set(tasks, Math.min(...times));
    }
    await page.getByTestId('upload-row').first().waitFor();
    const texts = Array.from({ length: TASKS }, (_, i) => rowTexts(i));
    await page.evaluate(PLAIN_LIST(texts.map(rowInside)));
    await page.evaluate(POOL_LIST(texts));
    const show = (id: string, on: boolean) => page.evaluate(`document.getElementById('${id}').style.display = ${on ? "'block'" : "'none'"}`);

    // TRANSFER_PROF=file.cpuprofile: the page's script profile of its first scroll, for a look.
    const cdp = process.env.TRANSFER_PROF ? await context.newCDPSession(page) : undefined;
    const runs = [
      { label: 'transfer page', p95: [] as number[], scroll: async (first: boolean) => {
        if (cdp && first) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.start'));
        // TRANSFER_TRACE=file.json: the browser's trace of the first scroll (style, layout, paint).
        const trace = process.env.TRANSFER_TRACE && first;
        if (trace) await browser.startTracing(page, { path: process.env.TRANSFER_TRACE, categories: ['devtools.timeline', 'blink', 'disabled-by-default-devtools.timeline'] });
        const f = await page.evaluate<number[]>(`${SCROLL}('[data-testid="upload-list"]', ${MIN_FRAMES})`);
        if (trace) await browser.stopTracing();
        if (cdp && first) writeFileSync(process.env.TRANSFER_PROF!, JSON.stringify((await cdp.send('Profiler.stop')).profile));
        return f;
      } },
      ...[['plain list', 'plain-list'], ['row-pool list', 'pool-list']].map(([label, id]) => ({ label, p95: [] as number[], scroll: async () => {
        await show(id, true);
        const f = await page.evaluate<number[]>(`${SCROLL}('#${id}', ${MIN_FRAMES})`);
        await show(id, false);
        return f;
      } })),
    ];
    const [ours, plain, pool] = runs;
    for (let round = 0; round < ROUNDS; round++) {
      // The order turns each round, so that none of the three always runs first or last.
      const order = [...runs.slice(round % runs.length), ...runs.slice(0, round % runs.length)];
      const lines: string[] = [];
      for (const r of order) {
        const f = await r.scroll(round === 0);
        r.p95.push(percentile(f, 95));
        lines.push(`${r.label} ${f.length} frames, p50 ${percentile(f, 50).toFixed(2)} ms, p95 ${percentile(f, 95).toFixed(2)} ms`);
      }
      console.log(`round ${round + 1}: ${lines.join('; ')}  [${load()}]`);
    }
    const rows = await page.getByTestId('upload-row').count();
    console.log(`${rows} rows in the page at the end`);
    const p95 = Math.min(...ours.p95);
    const ref = Math.min(...plain.p95);
    const floor = Math.min(...pool.p95);
    report({ figure: `transfer page, ${TASKS} tasks scrolled: p95 frame vs a plain list`, ours: `${p95.toFixed(2)} ms`, reference: `${ref.toFixed(2)} ms`, ratio: (p95 / ref).toFixed(2), aim: `<= ${AIM_P95_RATIO}`, met: p95 / ref <= AIM_P95_RATIO });
    // Not an aim of its own: the least list that draws rows as they come into view, beside the
    // plain list in the same run.
    report({ figure: `row-pool list, ${TASKS} rows scrolled: p95 frame vs a plain list`, ours: `${floor.toFixed(2)} ms`, reference: `${ref.toFixed(2)} ms`, ratio: (floor / ref).toFixed(2), aim: '-' });
    report({ figure: `transfer page, ${TASKS} tasks scrolled: p95 frame vs the row-pool list`, ours: `${p95.toFixed(2)} ms`, reference: `${floor.toFixed(2)} ms`, ratio: (p95 / floor).toFixed(2), aim: '-' });
    for (const tasks of RELOAD_TASKS) {
      const ms = firstRowsMs.get(tasks)!;
      const aimed = tasks === AIM_FIRST_ROWS_TASKS;
      report({ figure: `transfer page, ${tasks} tasks: first rows after a reload`, ours: `${ms.toFixed(0)} ms`, reference: '-', ratio: '-', aim: aimed ? `<= ${AIM_FIRST_ROWS_MS} ms` : '-', ...(aimed ? { met: ms <= AIM_FIRST_ROWS_MS } : {}) });
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(out, { recursive: true, force: true });
  }
}

await main();
