import { createServer, type Server } from 'node:http';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, findChromium } from '../scripts/find_chromium.mjs';

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.wasm': 'application/wasm' };

export interface BenchPage {
  readonly browser: Browser;
  /** Address of the built page on the loopback server. */
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Builds one page of bench/pages with Vite, serves it on a loopback port and starts Debian's
 * Chromium, for benchmarks that measure in the browser.
 */
export async function openBenchPage(html: string): Promise<BenchPage> {
  const found = findChromium();
  if (found.error !== undefined) throw new Error(found.error);
  const out = mkdtempSync(join(tmpdir(), 'bench-page-'));
  const pages = new URL('./pages/', import.meta.url).pathname;
  await build({
    root: pages, base: './', logLevel: 'warn', configFile: false, plugins: [react()],
    define: { __APP_FLAVOR__: JSON.stringify('demo') },
    build: { outDir: out, emptyOutDir: true, chunkSizeWarningLimit: 4000, rollupOptions: { input: join(pages, html) } },
  });
  const server: Server = createServer((req, res) => {
    const path = normalize(join(out, decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)));
    if (!path.startsWith(out) || !statSync(path, { throwIfNoEntry: false })?.isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream' }).end(readFileSync(path));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const browser = await chromium.launch({ executablePath: found.path, args: chromiumArgs(), headless: true });
  return {
    browser,
    url: `http://127.0.0.1:${port}/${html}`,
    async close() {
      await browser.close();
      await new Promise<void>((done) => server.close(() => done()));
      rmSync(out, { recursive: true, force: true });
    },
  };
}

/** Lower percentile of a sorted list. */
export function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}
