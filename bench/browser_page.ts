import { createServer, type Server } from 'node:http';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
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

/** Builds one page of bench/pages with Vite into a new temporary folder; gives the folder. */
export async function buildBenchPage(html: string): Promise<string> {
  const out = mkdtempSync(join(tmpdir(), 'bench-page-'));
  const pages = new URL('./pages/', import.meta.url).pathname;
  await build({
    root: pages, base: './', logLevel: 'warn', configFile: false, plugins: [react()],
    define: { __APP_FLAVOR__: JSON.stringify('demo') },
    build: { outDir: out, emptyOutDir: true, chunkSizeWarningLimit: 4000, rollupOptions: { input: join(pages, html) } },
  });
  return out;
}

/**
 * Builds one page of bench/pages with Vite, serves it on a loopback port and starts Debian's
 * Chromium, for benchmarks that measure in the browser.
 */
export async function openBenchPage(html: string): Promise<BenchPage> {
  const found = findChromium();
  if (found.error !== undefined) throw new Error(found.error);
  const out = await buildBenchPage(html);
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

/** Resident memory of one process by kind (Linux /proc): its own, mapped files, and shared memory. */
export interface ProcessRss {
  readonly pid: number;
  /** Chromium's --type (renderer, utility, gpu-process, zygote…), "browser" for the main one. */
  readonly type: string;
  readonly anon: number;
  readonly file: number;
  readonly shmem: number;
}

/** Each process of `treePids`, with its kinds of resident memory in bytes. */
export function treeRssByProcess(root: number, skip: readonly number[] = []): ProcessRss[] {
  const out: ProcessRss[] = [];
  for (const pid of treePids(root, skip)) {
    try {
      const status = readFileSync(`/proc/${pid}/status`, 'utf8');
      const kb = (k: string) => Number(new RegExp(`${k}:\\s+(\\d+) kB`).exec(status)?.[1] ?? 0) * 1024;
      // Chromium may rewrite its children's command lines into one text joined by spaces.
      const cmd = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split(/[\0 ]/);
      const type = cmd.find((a) => a.startsWith('--type='))?.slice('--type='.length) ?? (cmd[0].includes('chrom') ? 'browser' : cmd[0].split('/').pop() ?? '?');
      const sub = cmd.find((a) => a.startsWith('--utility-sub-type='))?.split('.').pop();
      out.push({ pid, type: sub ? `${type}:${sub}` : type, anon: kb('RssAnon'), file: kb('RssFile'), shmem: kb('RssShmem') });
    } catch {
      // gone meanwhile
    }
  }
  return out;
}

/** The descendants of a process, less those in `skip` and theirs. */
function treePids(root: number, skip: readonly number[]): number[] {
  const parent = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      parent.set(Number(name), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // gone meanwhile
    }
  }
  const inTree = (pid: number): boolean => pid === root || (!skip.includes(pid) && parent.has(pid) && pid > 1 && inTree(parent.get(pid)!));
  return [...parent.keys()].filter((pid) => pid !== root && !skip.includes(pid) && inTree(pid));
}

/**
 * Resident memory, in bytes, of the descendants of a process (Linux /proc): here, the browser's
 * processes. The processes in `skip` and their descendants are left out (a server the bench runs).
 */
export function treeRss(root: number, skip: readonly number[] = []): number {
  let sum = 0;
  for (const pid of treePids(root, skip)) {
    try {
      const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
      if (m) sum += Number(m[1]) * 1024;
    } catch {
      // gone meanwhile
    }
  }
  return sum;
}
