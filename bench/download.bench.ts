import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createReadStream, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { localChannel } from '../src/bridges/method_channel';
import { NativeDownloader } from '../src/bridges/downloader/native_downloader';
import { DownloadEngine } from '../src/bridges/downloader/web/download_engine';
import type { DownloadRecord } from '../src/bridges/downloader/web/download_record';
import { nodeDownloadFiles } from '../src/bridges/downloader/web/node_download_files';
import { MemoryKeyedStore } from '../src/infrastructure/platform/keyed_store';

// A 1 GiB download through the web downloader against curl on the same loopback address.
const SIZE = 1024 * 1024 * 1024;
const AIM_RATIO = 0.8;
const AIM_MEMORY_MB = 100;

async function startStandIn(): Promise<{ url: string; stop: () => void }> {
  // Its own process, so the engine's memory and time are measured alone.
  const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'devserver/main.ts'], {
    env: { ...process.env, PORT: '0', NODE_ENV: 'production' },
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
    createReadStream(path, { highWaterMark: 4 * 1024 * 1024 }).on('data', (c) => h.update(c)).on('end', () => resolve(h.digest('hex'))).on('error', reject);
  });
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'dl-bench-'));
  const server = await startStandIn();
  try {
    const r = await fetch(`${server.url}/__test/large-file`, { method: 'POST', body: JSON.stringify({ name: 'bench.bin', size: SIZE }) });
    const big = (await r.json()) as { url: string; md5: string };

    const main = localChannel('m');
    const background = localChannel('b');
    const engine = new DownloadEngine({ store: new MemoryKeyedStore<DownloadRecord>(), files: nodeDownloadFiles, main: main.platform, background: background.platform });
    NativeDownloader.install({ main: main.app, background: background.app });
    let done: () => void = () => {};
    const onEvent = (_id: string, status: number) => {
      if (status === 3 || status === 4) done();
    };
    await NativeDownloader.initialize();
    NativeDownloader.registerCallback(onEvent);

    const curlRun = () => {
      const curl = spawnSync('curl', ['-s', '-o', join(dir, 'curl.bin'), '-w', '%{time_total}', big.url], { encoding: 'utf8' });
      if (curl.status !== 0) throw new Error(`curl failed: ${curl.stderr}`);
      rmSync(join(dir, 'curl.bin'));
      return Number(curl.stdout);
    };
    let peakOver = 0;
    let ok = true;
    const engineRun = async (i: number) => {
      const finished = new Promise<void>((r) => (done = r));
      global.gc?.();
      const idle = process.memoryUsage().rss;
      let peak = idle;
      const sampler = setInterval(() => {
        peak = Math.max(peak, process.memoryUsage().rss);
      }, 20);
      const t0 = performance.now();
      await NativeDownloader.enqueue({ fileName: `engine${i}.bin`, savedDir: dir, totalBytes: SIZE, url: big.url, userId: 1, uuid: `bench-${i}` });
      await finished;
      await engine.idle();
      const seconds = (performance.now() - t0) / 1000;
      clearInterval(sampler);
      peakOver = Math.max(peakOver, peak - idle);
      ok &&= (await md5File(join(dir, `engine${i}.bin`))) === big.md5;
      rmSync(join(dir, `engine${i}.bin`));
      return seconds;
    };
    // Best of two runs each, taken in turn, so a busy moment on a shared machine counts less.
    const curlTimes: number[] = [];
    const engineTimes: number[] = [];
    for (let i = 0; i < 2; i++) {
      curlTimes.push(curlRun());
      engineTimes.push(await engineRun(i));
    }
    const curlSeconds = Math.min(...curlTimes);
    const engineSeconds = Math.min(...engineTimes);

    const ratio = curlSeconds / engineSeconds;
    const overMb = peakOver / 1024 / 1024;
    const mibs = (s: number) => (SIZE / 1024 / 1024 / s).toFixed(0);
    console.log(`1 GiB download: curl ${curlSeconds.toFixed(2)} s (${mibs(curlSeconds)} MiB/s), web engine ${engineSeconds.toFixed(2)} s (${mibs(engineSeconds)} MiB/s)`);
    console.log(`throughput ratio to curl ${ratio.toFixed(2)} (aim ≥ ${AIM_RATIO}); peak memory over idle ${overMb.toFixed(1)} MB (aim ≤ ${AIM_MEMORY_MB}); content ${ok ? 'matches' : 'DIFFERS'}`);
    if (!ok) process.exitCode = 1;
  } finally {
    server.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
