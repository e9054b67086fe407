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
// against a plain list of the same 5,000 texts scrolled the same way in the same page, in turn,
// and against the same rows drawn only near the view by the least script that can.
const TASKS = 5000;
const ROUNDS = 3;
const AIM_P95_RATIO = 2;
const AIM_FIRST_ROWS_MS = 1000;

/** The texts of each row as the page shows them, near enough: name and status line. */
function rowTexts(i: number): [string, string] {
  const status = i % 10 === 0 ? 'failed' : i % 10 === 1 ? 'paused' : 'complete';
  const name = `文件-${i}.${['docx', 'pdf', 'jpg', 'zip'][i % 4]}`;
  return [name, status === 'failed' ? '上传失败' : status === 'paused' ? `400 B/${((1000 + i * 37) / 1024).toFixed(1)} KB 已暂停` : `2026-12-27 12:00 · ${((1000 + i * 37) / 1024).toFixed(1)} KB`];
}

// In-page code goes as text: the bench's compiler would wrap named functions in helpers the page lacks.
/** Scrolls an element from top to bottom, 80 px a frame; gives each frame's interval. */
const SCROLL = `(async (selector) => {
  const scroller = document.querySelector(selector);
  scroller.scrollTop = 0;
  await new Promise((r) => setTimeout(r, 300));
  return await new Promise((resolve) => {
    const out = [];
    let last = performance.now();
    const step = () => {
      const now = performance.now();
      out.push(now - last);
      last = now;
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) {
        resolve(out.slice(1));
        return;
      }
      scroller.scrollTop += 80;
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
 * The least a list that draws only the rows near the view can do: the plain list's own rows,
 * fixed in height, placed by plain script as the view scrolls. Drawing rows that come into view
 * is work the plain list did once for all rows before the scroll began; this shows how much of
 * the page's cost is that, and how much is the page's own.
 */
const WINDOWED_LIST = (rows: string[]) => `(() => {
  const rows = ${JSON.stringify(rows)};
  const ROW = 61, AHEAD = 480;
  const box = document.createElement('div');
  box.id = 'windowed-list';
  box.style.cssText = ${JSON.stringify(LIST_BOX)};
  const inner = document.createElement('div');
  inner.style.cssText = 'position:relative;height:' + rows.length * ROW + 'px';
  box.appendChild(inner);
  const drawn = new Map();
  const draw = () => {
    const top = box.scrollTop;
    const height = box.clientHeight || innerHeight;
    const first = Math.max(0, Math.floor((top - AHEAD) / ROW));
    const last = Math.min(rows.length - 1, Math.ceil((top + height + AHEAD) / ROW));
    for (const [i, el] of drawn) if (i < first || i > last) { el.remove(); drawn.delete(i); }
    for (let i = first; i <= last; i++) {
      if (drawn.has(i)) continue;
      const el = document.createElement('div');
      el.style.cssText = 'position:absolute;left:0;right:0;top:' + i * ROW + 'px;height:' + ROW + 'px;box-sizing:border-box;${ROW_LOOK}';
      el.innerHTML = rows[i];
      inner.appendChild(el);
      drawn.set(i, el);
    }
  };
  box.addEventListener('scroll', draw, { passive: true });
  document.body.appendChild(box);
  draw();
})()`;

/** The upload table as the browser build stores it: a sql.js image of "upload_file.db". */
async function seededImage(): Promise<number[]> {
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
  for (let i = 0; i < TASKS; i++) {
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
  return [...db.export()];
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
    const image = await seededImage();
    // In-page code goes as text: the bench's compiler would wrap named functions in helpers the page lacks.
    await page.evaluate(`(async () => {
      const bytes = ${JSON.stringify(image)};
      const db = await new Promise((resolve, reject) => {
        const req = indexedDB.open('app_sqlite', 1);
        req.onupgradeneeded = () => req.result.createObjectStore('files');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      await new Promise((resolve, reject) => {
        const tx = db.transaction('files', 'readwrite');
        tx.objectStore('files').put(new Uint8Array(bytes), ${JSON.stringify(UPLOAD_DB_NAME)});
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    })()`);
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
    // The best of three reloads, as every figure is the best of a few rounds.
    const firstRows: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      await page.reload();
      firstRows.push(await (await page.waitForFunction('window.__firstRowsAt', undefined, { timeout: 60_000 })).jsonValue() as number);
    }
    console.log(`first rows after a reload, by round: ${firstRows.map((ms) => ms.toFixed(0)).join(', ')} ms`);
    const firstRowsMs = Math.min(...firstRows);
    await page.getByTestId('upload-row').first().waitFor();
    const plainRows = Array.from({ length: TASKS }, (_, i) => rowInside(rowTexts(i)));
    await page.evaluate(PLAIN_LIST(plainRows));
    await page.evaluate(WINDOWED_LIST(plainRows));
    const show = (id: string, on: boolean) => page.evaluate(`document.getElementById('${id}').style.display = ${on ? "'block'" : "'none'"}`);

    const ours: number[] = [];
    const plain: number[] = [];
    const windowed: number[] = [];
    // TRANSFER_PROF=file.cpuprofile: the page's script profile of the first scroll, for a look.
    const cdp = process.env.TRANSFER_PROF ? await context.newCDPSession(page) : undefined;
    for (let round = 0; round < ROUNDS; round++) {
      if (cdp && round === 0) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.start'));
      const a = await page.evaluate<number[]>(`${SCROLL}('[data-testid="upload-list"]')`);
      if (cdp && round === 0) writeFileSync(process.env.TRANSFER_PROF!, JSON.stringify((await cdp.send('Profiler.stop')).profile));
      await show('plain-list', true);
      const b = await page.evaluate<number[]>(`${SCROLL}('#plain-list')`);
      await show('plain-list', false);
      await show('windowed-list', true);
      const c = await page.evaluate<number[]>(`${SCROLL}('#windowed-list')`);
      await show('windowed-list', false);
      ours.push(percentile(a, 95));
      plain.push(percentile(b, 95));
      windowed.push(percentile(c, 95));
      const line = (what: string, f: number[]) => `${what} ${f.length} frames, p50 ${percentile(f, 50).toFixed(1)} ms, p95 ${percentile(f, 95).toFixed(1)} ms`;
      console.log(`round ${round + 1}: ${line('transfer page', a)}; ${line('plain list', b)}; ${line('windowed plain list', c)}  [${load()}]`);
    }
    const rows = await page.getByTestId('upload-row').count();
    console.log(`${rows} rows in the page at the end`);
    const p95 = Math.min(...ours);
    const ref = Math.min(...plain);
    report({ figure: `transfer page, ${TASKS} tasks scrolled: p95 frame vs a plain list`, ours: `${p95.toFixed(1)} ms`, reference: `${ref.toFixed(1)} ms`, ratio: (p95 / ref).toFixed(2), aim: `<= ${AIM_P95_RATIO}`, met: p95 / ref <= AIM_P95_RATIO });
    // Not an aim of its own: the floor under the one above (no list that draws rows as they come
    // into view can scroll as cheaply as one that drew them all before).
    const floor = Math.min(...windowed);
    console.log(`windowed plain list against the plain list: ${(floor / ref).toFixed(2)}; the transfer page against the windowed plain list: ${(p95 / floor).toFixed(2)}`);
    report({ figure: `transfer page, ${TASKS} tasks scrolled: p95 frame vs a windowed plain list`, ours: `${p95.toFixed(1)} ms`, reference: `${floor.toFixed(1)} ms`, ratio: (p95 / floor).toFixed(2), aim: '-' });
    report({ figure: `transfer page, ${TASKS} tasks: first rows after a reload`, ours: `${firstRowsMs.toFixed(0)} ms`, reference: '-', ratio: '-', aim: `<= ${AIM_FIRST_ROWS_MS} ms`, met: firstRowsMs <= AIM_FIRST_ROWS_MS });
  } finally {
    await browser.close();
    await server.close();
    rmSync(out, { recursive: true, force: true });
  }
}

await main();
