import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import type { SqlJsStatic } from 'sql.js';
import { startServer } from '../devserver/main';
import { LoginPageObject } from '../e2e/support/login_page';
import { PHONE } from '../e2e/support/browser';
import { chromiumArgs, findChromium } from '../scripts/find_chromium.mjs';

// The table code reads the translation files through Vite; under Node the shim stands in.
// @ts-expect-error: a plain module with no types; it only registers a loader hook.
await import('./vite_glob_shim.mjs');
const { UploadTaskStatus: S } = await import('../src/application/value_object/transfer/upload_task_status');
const { UploadDbModel } = await import('../src/infrastructure/db_provider/upload_db_model');
const { UPLOAD_COLUMNS, UPLOAD_CREATE_STATEMENTS, UPLOAD_DB_NAME, UPLOAD_TABLE } = await import('../src/infrastructure/db_provider/upload_db_provider');

// The transfer page's upload tab with 5,000 tasks in the table, scrolled from top to bottom.
const TASKS = 5000;
const AIM_P95_MS = 16;
const AIM_FIRST_ROWS_MS = 300;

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
    await page.reload();
    await page.getByTestId('root-tab-button-1').waitFor();
    await page.evaluate("void window.__appNavigator.pushPath('/transfer-page')");
    await page.getByTestId('transfer-page').waitFor();

    const firstRowsMs = await page.evaluate<number>(`new Promise((resolve) => {
      const t0 = performance.now();
      document.querySelector('[data-testid="tab-upload"]').click();
      const check = () => (document.querySelector('[data-testid="upload-row"]') ? resolve(performance.now() - t0) : requestAnimationFrame(check));
      check();
    })`);
    const frames = await page.evaluate<number[]>(`new Promise((resolve) => {
      const scroller = document.querySelector('[data-testid="upload-list"]');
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
    })`);
    const rows = await page.getByTestId('upload-row').count();
    const p95 = percentile(frames, 95);
    console.log(`transfer page, ${TASKS} upload tasks: first rows ${firstRowsMs.toFixed(0)} ms after the tab tap (aim ≤ ${AIM_FIRST_ROWS_MS} ms)`);
    console.log(`scroll top to bottom: ${frames.length} frames, p50 ${percentile(frames, 50).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms (aim ≤ ${AIM_P95_MS} ms), ${rows} rows in the page at the end`);
  } finally {
    await browser.close();
    await server.close();
    rmSync(out, { recursive: true, force: true });
  }
}

await main();
