import { createServer } from 'node:http';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, findChromium } from '../scripts/find_chromium.mjs';

// The calendar draws a month from a day index of 2,000 loaded entries; a month drawn (cells, lunar
// texts, marks, layout) should fit in a frame.
const AIM_MS = 16;
const MONTHS = 72;

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function main(): Promise<void> {
  const found = findChromium();
  if (found.error !== undefined) throw new Error(found.error);
  const out = mkdtempSync(join(tmpdir(), 'schedule-bench-'));
  const server = createServer((req, res) => {
    const path = normalize(join(out, decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)));
    if (!path.startsWith(out) || !statSync(path, { throwIfNoEntry: false })?.isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream' }).end(readFileSync(path));
  });
  const browser = await (async () => {
    await build({
      root: new URL('./pages', import.meta.url).pathname, base: './', logLevel: 'warn', configFile: false, plugins: [react()],
      define: { __APP_FLAVOR__: JSON.stringify('demo') }, build: {
        outDir: out, emptyOutDir: true, chunkSizeWarningLimit: 4000,
        rollupOptions: { input: new URL('./pages/schedule_month.html', import.meta.url).pathname },
      },
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    return chromium.launch({ executablePath: found.path, args: chromiumArgs(), headless: true });
  })();
  try {
    const address = server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    await page.goto(`http://127.0.0.1:${port}/schedule_month.html`);
    await page.waitForFunction(() => (window as unknown as { benchReady?: boolean }).benchReady === true);
    const draw = (n: number) => page.evaluate((m) => (window as unknown as { drawMonths(n: number): number[] }).drawMonths(m), n);
    await draw(12);
    // First sight of each month (index filled, lunar texts worked out), then the same months again.
    const first = await draw(MONTHS);
    const again = await draw(MONTHS);
    for (const [name, times] of [['first drawing of each month', first], ['drawn again', again]] as const) {
      const sorted = [...times].sort((a, b) => a - b);
      const mean = times.reduce((a, b) => a + b, 0) / times.length;
      console.log(`${name.padEnd(30)} mean ${mean.toFixed(2)} ms  median ${percentile(sorted, 50).toFixed(2)} ms  p95 ${percentile(sorted, 95).toFixed(2)} ms  max ${sorted[sorted.length - 1].toFixed(2)} ms  (${MONTHS} months)`);
    }
    const split = await page.evaluate((m) => (window as unknown as { profileMonths(n: number): Record<string, number> }).profileMonths(m), MONTHS);
    console.log(`where a first drawing goes: grid and lunar texts ${split.grid.toFixed(2)} ms, marks ${split.marks.toFixed(2)} ms, drawing and layout ${split.draw.toFixed(2)} ms`);
    const p95 = percentile([...first].sort((a, b) => a - b), 95);
    console.log(`month drawn, 2,000 entries over six years: p95 ${p95.toFixed(2)} ms (aim ≤ ${AIM_MS} ms)${p95 > AIM_MS ? '  ABOVE AIM' : ''}`);
  } finally {
    await browser.close();
    server.close();
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
