import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createReadStream, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { localChannel } from '../src/bridges/method_channel';
import { NativeDownloader } from '../src/bridges/downloader/native_downloader';
import { DownloadEngine } from '../src/bridges/downloader/web/download_engine';
import type { DownloadRecord } from '../src/bridges/downloader/web/download_record';
import { nodeDownloadFiles } from '../src/bridges/downloader/web/node_download_files';
import { MemoryKeyedStore } from '../src/infrastructure/platform/keyed_store';
import { chromiumArgs, findChromium } from '../scripts/find_chromium.mjs';
import { buildBenchPage, treeRss } from './browser_page';
import { best, load, MIB, mibPerS, report } from './report';

// A 1 GiB download through the web engine against curl -o of the same loopback address, taken in
// turn: in Chromium writing to the origin-private file system (the browser build's road), and in
// Node writing to disk. Each saved file's MD5 is checked.
const SIZE = Number(process.env.DOWNLOAD_BENCH_MIB ?? 1024) * MIB;
const ROUNDS = 3;
const AIM_RATIO = 0.9;
const AIM_MEMORY_MB = 64;

type BenchWindow = {
  benchReady?: boolean;
  download(url: string, size: number, name: string): Promise<{ ms: number; ok: boolean }>;
  md5Of(name: string): Promise<string>;
  remove(name: string): Promise<void>;
};

/** The stand-in in its own process (serving the bench page too), so the engine is measured alone. */
async function startStandIn(distDir: string): Promise<{ url: string; stop: () => void }> {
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
  return { url, stop: () => child.kill() };
}

function md5File(path: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const h = createHash('md5');
    createReadStream(path, { highWaterMark: 4 * MIB }).on('data', (c) => h.update(c)).on('end', () => resolve(h.digest('hex'))).on('error', reject);
  });
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'dl-bench-'));
  const page = await buildBenchPage('download_browser.html');
  const server = await startStandIn(page);
  const found = findChromium();
  if (found.error !== undefined) throw new Error(found.error);
  const browser = await chromium.launch({ executablePath: found.path, args: chromiumArgs(), headless: true });
  try {
    const r = await fetch(`${server.url}/__test/large-file`, { method: 'POST', body: JSON.stringify({ name: 'bench.bin', size: SIZE }) });
    const big = (await r.json()) as { url: string; md5: string };

    // Node: the engine in this process, writing to disk.
    const main = localChannel('m');
    const background = localChannel('b');
    const engine = new DownloadEngine({ store: new MemoryKeyedStore<DownloadRecord>(), files: nodeDownloadFiles, main: main.platform, background: background.platform });
    NativeDownloader.install({ main: main.app, background: background.app });
    let done: () => void = () => {};
    await NativeDownloader.initialize();
    NativeDownloader.registerCallback((_id: string, status: number) => {
      if (status === 3 || status === 4) done();
    });
    let nodeOverMb = 0;
    const nodeRun = async (i: number) => {
      const finished = new Promise<void>((resolve) => (done = resolve));
      global.gc?.();
      const idle = process.memoryUsage().rss;
      let peak = idle;
      const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 20);
      const t0 = performance.now();
      await NativeDownloader.enqueue({ fileName: `engine${i}.bin`, savedDir: dir, totalBytes: SIZE, url: big.url, userId: 1, uuid: `bench-${i}` });
      await finished;
      await engine.idle();
      const ms = performance.now() - t0;
      clearInterval(sampler);
      nodeOverMb = Math.max(nodeOverMb, (peak - idle) / MIB);
      if ((await md5File(join(dir, `engine${i}.bin`))) !== big.md5) throw new Error('the Node download differs from the file');
      rmSync(join(dir, `engine${i}.bin`));
      return ms;
    };

    // Chromium: the bench page, served by the stand-in so the download is same-origin.
    const tab = await browser.newPage();
    await tab.goto(`${server.url}/download_browser.html`);
    await tab.waitForFunction(() => (window as unknown as BenchWindow).benchReady === true);
    let browserOverMb = 0;
    const browserRun = async (i: number) => {
      const name = `browser${i}.bin`;
      const idle = treeRss(process.pid);
      let peak = idle;
      const sampler = setInterval(() => (peak = Math.max(peak, treeRss(process.pid))), 50);
      // DOWNLOAD_PROF=file.cpuprofile: the page's script profile of the first download, for a look.
      const cdp = process.env.DOWNLOAD_PROF && i === 0 ? await tab.context().newCDPSession(tab) : undefined;
      if (cdp) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.start'));
      const got = await tab.evaluate(([u, s, n]) => (window as unknown as BenchWindow).download(u as string, s as number, n as string), [big.url, SIZE, name]);
      if (cdp) writeFileSync(process.env.DOWNLOAD_PROF!, JSON.stringify((await cdp.send('Profiler.stop')).profile));
      clearInterval(sampler);
      browserOverMb = Math.max(browserOverMb, (peak - idle) / MIB);
      if (!got.ok) throw new Error('the browser download failed');
      const hex = await tab.evaluate((n) => (window as unknown as BenchWindow).md5Of(n), name);
      await tab.evaluate((n) => (window as unknown as BenchWindow).remove(n), name);
      if (hex !== big.md5) throw new Error('the file in app storage differs from the download');
      return got.ms;
    };

    const curlRun = () => {
      const t0 = performance.now();
      const curl = spawnSync('curl', ['-sS', '-f', '-o', join(dir, 'curl.bin'), big.url], { encoding: 'utf8' });
      const ms = performance.now() - t0;
      if (curl.status !== 0) throw new Error(`curl failed: ${curl.stderr}`);
      rmSync(join(dir, 'curl.bin'));
      return ms;
    };
    const curl: number[] = [];
    const inNode: number[] = [];
    const inBrowser: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      curl.push(curlRun());
      inBrowser.push(await browserRun(i));
      inNode.push(await nodeRun(i));
      console.log(`round ${i + 1}: curl -o ${curl[i].toFixed(0)} ms, engine in Chromium ${inBrowser[i].toFixed(0)} ms, engine in Node ${inNode[i].toFixed(0)} ms  [${load()}]`);
    }
    const size = `${SIZE / MIB} MiB`;
    for (const [where, times, overMb] of [['in Chromium to app storage', inBrowser, browserOverMb], ['in Node to disk', inNode, nodeOverMb]] as const) {
      const ratio = best(curl) / best(times);
      report({ figure: `download ${size} ${where} vs curl -o (MD5 checked)`, ours: mibPerS(SIZE, best(times)), reference: mibPerS(SIZE, best(curl)), ratio: ratio.toFixed(2), aim: `>= ${AIM_RATIO}`, met: ratio >= AIM_RATIO });
      report({ figure: `download ${size} ${where}: memory over idle`, ours: `${overMb.toFixed(1)} MB`, reference: '-', ratio: '-', aim: `<= ${AIM_MEMORY_MB} MB`, met: overMb <= AIM_MEMORY_MB });
    }
  } finally {
    await browser.close();
    server.stop();
    rmSync(dir, { recursive: true, force: true });
    rmSync(page, { recursive: true, force: true });
  }
}

await main();
