import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createReadStream, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { localChannel } from '../src/bridges/method_channel';
import { NativeDownloader } from '../src/bridges/downloader/native_downloader';
import { DownloadEngine, WRITE_BLOCK as BLOCK, WRITES_IN_FLIGHT } from '../src/bridges/downloader/web/download_engine';
import type { DownloadRecord } from '../src/bridges/downloader/web/download_record';
import type { FileWriter } from '../src/bridges/downloader/web/download_files';
import { nodeDownloadFiles } from '../src/bridges/downloader/web/node_download_files';
import { MemoryKeyedStore } from '../src/infrastructure/platform/keyed_store';
import { treeRssByProcess, type ProcessRss } from './browser_page';
import { openStandInBrowser } from './stand_in';
import { best, load, MIB, mibPerS, report } from './report';

// A 1 GiB download through the web engine against curl -o of the same loopback address, taken in
// turn: in Chromium writing to the origin-private file system (the browser build's road), and in
// Node writing to disk. Each saved file's MD5 is checked, curl's too.
const SIZE = Number(process.env.DOWNLOAD_BENCH_MIB ?? 1024) * MIB;
const ROUNDS = 3;
const AIM_RATIO = 0.9;
const AIM_MEMORY_MB = 64;
const SETTLE_MS = 1000;

/** DOWNLOAD_BENCH_ONLY=browser or =node measures that leg (and curl) alone. */
const ONLY = process.env.DOWNLOAD_BENCH_ONLY;

type BenchWindow = {
  benchReady?: boolean;
  download(url: string, size: number, name: string): Promise<{ ms: number; ok: boolean }>;
  leastDownload(url: string, size: number, name: string, mode: 'chunks' | 'byob' | 'handoff' | 'fetch' | 'write'): Promise<{ ms: number; ok: boolean }>;
  md5Of(name: string): Promise<string>;
  remove(name: string): Promise<void>;
};

/** Where the memory over idle is, by kind of process and of memory (MB; those that grew by 1 MB or more). */
function growth(idle: readonly ProcessRss[], peak: readonly ProcessRss[]): string {
  const by = new Map<string, { anon: number; file: number; shmem: number }>();
  for (const [ps, sign] of [[peak, 1], [idle, -1]] as const) {
    for (const p of ps) {
      const g = by.get(p.type) ?? { anon: 0, file: 0, shmem: 0 };
      by.set(p.type, { anon: g.anon + sign * p.anon, file: g.file + sign * p.file, shmem: g.shmem + sign * p.shmem });
    }
  }
  const mb = (n: number) => (n / MIB).toFixed(0);
  return [...by].filter(([, g]) => Math.abs(g.anon + g.file + g.shmem) >= MIB).map(([t, g]) => `${t} ${mb(g.anon + g.file + g.shmem)} (own ${mb(g.anon)}, files ${mb(g.file)}, shared ${mb(g.shmem)})`).join(', ');
}

function md5File(path: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const h = createHash('md5');
    createReadStream(path, { highWaterMark: 4 * MIB }).on('data', (c) => h.update(c)).on('end', () => resolve(h.digest('hex'))).on('error', reject);
  });
}

/** The address read as the engine reads it in Node (the same fetch, a byte reader into a reused MiB) and dropped. */
async function nodeFetchAlone(url: string): Promise<number> {
  const t0 = performance.now();
  const res = await fetch(url, { cache: 'no-store' });
  const reader = res.body!.getReader({ mode: 'byob' });
  let buffer = new ArrayBuffer(BLOCK);
  for (let r = await reader.read(new Uint8Array(buffer)); !r.done; r = await reader.read(new Uint8Array(buffer))) buffer = r.value.buffer as ArrayBuffer;
  return performance.now() - t0;
}

/**
 * Blocks of the engine's size handed to a file port as the engine hands them: at most as many
 * writes in flight, each written block given back to be filled again.
 */
function blockWrites(out: FileWriter, fresh: (block: Uint8Array) => Uint8Array = (b) => b) {
  const spare: ArrayBuffer[] = [];
  const writes: Promise<unknown>[] = [];
  return {
    /** A block to fill: a written one, or a new one when none has come back. */
    block: (): Uint8Array => {
      const back = spare.pop();
      return back ? new Uint8Array(back) : fresh(new Uint8Array(BLOCK));
    },
    async write(bytes: Uint8Array): Promise<void> {
      while (writes.length >= WRITES_IN_FLIGHT) await writes.shift();
      writes.push(out.write(bytes).then((b) => b && spare.push(b.buffer as ArrayBuffer)));
    },
    async close(): Promise<void> {
      await Promise.all(writes);
      await out.close();
    },
  };
}

/** `size` bytes written to disk through the engine's Node file port as the engine writes them, with no network. */
async function nodeWriteAlone(size: number, path: string): Promise<number> {
  const t0 = performance.now();
  const out = blockWrites(await nodeDownloadFiles.openWriter(path, false), (b) => b.fill(7));
  let block = out.block();
  for (let at = 0; at < size; at += BLOCK) {
    await out.write(block.subarray(0, Math.min(block.length, size - at)));
    block = out.block();
  }
  await out.close();
  const ms = performance.now() - t0;
  rmSync(path);
  return ms;
}

/**
 * The least download Node allows with the engine's own parts: the same fetch read straight into
 * blocks of the engine's size, written through its file port with as many writes in flight. No
 * engine: no task, no commits, no events, no checks of the reply.
 */
async function nodeLeastDownload(url: string, path: string): Promise<{ ms: number; bytes: number }> {
  const t0 = performance.now();
  const res = await fetch(url, { cache: 'no-store' });
  const reader = res.body!.getReader({ mode: 'byob' });
  const out = blockWrites(await nodeDownloadFiles.openWriter(path, false));
  let block = out.block();
  let filled = 0;
  let bytes = 0;
  const hand = async () => {
    await out.write(block.subarray(0, filled));
    block = out.block();
    filled = 0;
  };
  for (;;) {
    const r = await reader.read(new Uint8Array(block.buffer as ArrayBuffer, filled, BLOCK - filled));
    // The reader hands the block back (moved), with or without bytes in it.
    if (r.value) block = new Uint8Array(r.value.buffer);
    if (r.done) break;
    filled += r.value.length;
    bytes += r.value.length;
    if (filled === BLOCK) await hand();
  }
  if (filled > 0) await hand();
  await out.close();
  return { ms: performance.now() - t0, bytes };
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'dl-bench-'));
  const { server, browser, load: loadPage, close } = await openStandInBrowser('download_browser.html', 'dl-bench-profile-');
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
    // Memory over idle in each round; like the times, the best of the rounds is the figure.
    const nodeOverMb: number[] = [];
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
      nodeOverMb.push((peak - idle) / MIB);
      return {
        ms,
        check: async () => {
          if ((await md5File(join(dir, `engine${i}.bin`))) !== big.md5) throw new Error('the Node download differs from the file');
          rmSync(join(dir, `engine${i}.bin`));
        },
      };
    };

    const nodeLeastRun = async (i: number) => {
      const path = join(dir, `least${i}.bin`);
      const got = await nodeLeastDownload(big.url, path);
      if (got.bytes !== SIZE) throw new Error(`the least Node download read ${got.bytes} bytes`);
      return {
        ms: got.ms,
        check: async () => {
          if ((await md5File(path)) !== big.md5) throw new Error('the least Node download differs from the file');
          rmSync(path);
        },
      };
    };

    // Chromium: the bench page, served by the stand-in so the download is same-origin.
    const tab = browser.pages()[0] ?? (await browser.newPage());
    await loadPage(tab);
    const browserOverMb: number[] = [];
    const leastOverMb: number[] = [];
    const leastByobOverMb: number[] = [];
    const leastHandoffOverMb: number[] = [];
    const fetchAloneOverMb: number[] = [];
    /** Samples the browser's processes (not the stand-in's) while `job` runs: its peak over idle, printed by process. */
    const sampled = async <T>(label: string, overMb: number[], job: () => Promise<T>): Promise<T> => {
      const procs = () => treeRssByProcess(process.pid, [server.pid]);
      const sum = (ps: readonly ProcessRss[]) => ps.reduce((a, p) => a + p.anon + p.file + p.shmem, 0);
      const atIdle = procs();
      const idle = sum(atIdle);
      let peak = idle;
      let atPeak = atIdle;
      const sampler = setInterval(() => {
        const now = procs();
        if (sum(now) > peak) [peak, atPeak] = [sum(now), now];
      }, 50);
      try {
        return await job();
      } finally {
        clearInterval(sampler);
        overMb.push((peak - idle) / MIB);
        console.log(`  ${label}: ${((peak - idle) / MIB).toFixed(0)} MB over idle at its peak: ${growth(atIdle, atPeak)}`);
      }
    };
    const browserRun = (how: 'download' | 'chunks' | 'byob' | 'handoff', overMb: number[]) => async (i: number) => {
      const name = `${how}${i}.bin`;
      // DOWNLOAD_PROF=file.cpuprofile: the page's script profile of the first download, for a look.
      const cdp = process.env.DOWNLOAD_PROF && i === 0 && how === 'download' ? await browser.newCDPSession(tab) : undefined;
      if (cdp) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.start'));
      const got = await sampled(`${how} ${i + 1}`, overMb, () => tab.evaluate(([h, u, s, n]) => {
        const w = window as unknown as BenchWindow;
        return h === 'download' ? w.download(u as string, s as number, n as string) : w.leastDownload(u as string, s as number, n as string, h as 'chunks');
      }, [how, big.url, SIZE, name]));
      if (cdp) writeFileSync(process.env.DOWNLOAD_PROF!, JSON.stringify((await cdp.send('Profiler.stop')).profile));
      if (!got.ok) throw new Error(`the browser download (${how}) failed`);
      return {
        ms: got.ms,
        check: async () => {
          const hex = await tab.evaluate((n) => (window as unknown as BenchWindow).md5Of(n), name);
          await tab.evaluate((n) => (window as unknown as BenchWindow).remove(n), name);
          if (hex !== big.md5) throw new Error('the file in app storage differs from the download');
        },
      };
    };

    const curlRun = async () => {
      const t0 = performance.now();
      const curl = spawnSync('curl', ['-sS', '-f', '-o', join(dir, 'curl.bin'), big.url], { encoding: 'utf8' });
      const ms = performance.now() - t0;
      if (curl.status !== 0) throw new Error(`curl failed: ${curl.stderr}`);
      return {
        ms,
        check: async () => {
          // The reference is held to the same check as ours: a figure for a short or wrong file says nothing.
          if ((await md5File(join(dir, 'curl.bin'))) !== big.md5) throw new Error("curl's file differs from the download");
          rmSync(join(dir, 'curl.bin'));
        },
      };
    };
    const curl: number[] = [];
    const inNode: number[] = [];
    const inBrowser: number[] = [];
    // The floor of the browser figure: a worker that fetches and writes each chunk straight into
    // the private file, no engine.
    const least: number[] = [];
    const leastByob: number[] = [];
    // The same, fetched in one worker and written in another, each filled buffer moved between them.
    const leastHandoff: number[] = [];
    // The floors of each figure: its fetch alone (nothing written), and its writes alone (no
    // network), in Chromium each in a worker of its own (the fetch with its memory), in Node to disk.
    const fetchAlone: number[] = [];
    const writeAlone: number[] = [];
    // The floor of the Node figure: the same fetch and file port with no engine.
    const nodeLeast: number[] = [];
    const nodeFetch: number[] = [];
    const nodeWrite: number[] = [];
    // Each run starts with the disk settled and the same files on it: the previous run's file is
    // checked and removed and what it wrote is flushed, so no run is held back while the system
    // writes another's bytes to disk. The order turns each round.
    const settle = async () => {
      spawnSync('sync');
      await new Promise((r) => setTimeout(r, SETTLE_MS));
    };
    const runs = [
      { times: curl, run: curlRun, label: 'curl -o' },
      ...(ONLY === 'node' ? [] : [
        { times: inBrowser, run: browserRun('download', browserOverMb), label: 'engine in Chromium' },
        { times: least, run: browserRun('chunks', leastOverMb), label: 'least download in Chromium' },
        { times: leastByob, run: browserRun('byob', leastByobOverMb), label: 'least download into one buffer' },
        { times: leastHandoff, run: browserRun('handoff', leastHandoffOverMb), label: 'least download handed between two workers' },
      ]),
      ...(ONLY === 'browser' ? [] : [
        { times: inNode, run: nodeRun, label: 'engine in Node' },
        { times: nodeLeast, run: nodeLeastRun, label: 'least download in Node' },
      ]),
    ];
    for (let i = 0; i < ROUNDS; i++) {
      const order = [...runs.slice(i % runs.length), ...runs.slice(0, i % runs.length)];
      for (const r of order) {
        await settle();
        const got = await r.run(i);
        r.times.push(got.ms);
        await got.check();
      }
      let alone = ONLY === 'node' ? '' : await (async () => {
        await settle();
        const fetched = await sampled(`fetch alone ${i + 1}`, fetchAloneOverMb, () => tab.evaluate(([u, s]) => (window as unknown as BenchWindow).leastDownload(u as string, s as number, '', 'fetch'), [big.url, SIZE]));
        if (!fetched.ok) throw new Error('the fetch alone did not read the whole file');
        fetchAlone.push(fetched.ms);
        await settle();
        const name = `alone${i}.bin`;
        const written = await tab.evaluate(([s, n]) => (window as unknown as BenchWindow).leastDownload('', s as number, n as string, 'write'), [SIZE, name]);
        await tab.evaluate((n) => (window as unknown as BenchWindow).remove(n), name);
        if (!written.ok) throw new Error('the writes alone did not write the whole size');
        writeAlone.push(written.ms);
        return `; in Chromium, fetch alone ${fetchAlone[i].toFixed(0)} ms, writes to app storage alone ${writeAlone[i].toFixed(0)} ms`;
      })();
      if (ONLY !== 'browser') {
        await settle();
        nodeFetch.push(await nodeFetchAlone(big.url));
        await settle();
        nodeWrite.push(await nodeWriteAlone(SIZE, join(dir, `alone${i}.bin`)));
        alone += `; in Node, fetch alone ${nodeFetch[i].toFixed(0)} ms, writes to disk alone ${nodeWrite[i].toFixed(0)} ms`;
      }
      console.log(`round ${i + 1}: ${order.map((r) => `${r.label} ${r.times[i].toFixed(0)} ms`).join(', ')}${alone}  [${load()}]`);
    }
    const size = `${SIZE / MIB} MiB`;
    const legs: [string, number[], number[]][] = [];
    if (ONLY !== 'node') {
      console.log(`Chromium's fetch alone in a worker, read and dropped: ${mibPerS(SIZE, best(fetchAlone))}, ${(best(curl) / best(fetchAlone)).toFixed(2)} of curl -o; memory over idle by round ${fetchAloneOverMb.map((m) => m.toFixed(0)).join(', ')} MB`);
      console.log(`Chromium's writes to app storage alone, in a worker from one buffer: ${mibPerS(SIZE, best(writeAlone))}, ${(best(curl) / best(writeAlone)).toFixed(2)} of curl -o`);
      console.log(`memory over idle by round: Chromium ${browserOverMb.map((m) => m.toFixed(0)).join(', ')} MB; least download ${leastOverMb.map((m) => m.toFixed(0)).join(', ')} MB; least into one buffer ${leastByobOverMb.map((m) => m.toFixed(0)).join(', ')} MB; least handed between two workers ${leastHandoffOverMb.map((m) => m.toFixed(0)).join(', ')} MB`);
      legs.push(['in Chromium to app storage', inBrowser, browserOverMb]);
    }
    if (ONLY !== 'browser') {
      console.log(`Node's fetch alone, read and dropped: ${mibPerS(SIZE, best(nodeFetch))}, ${(best(curl) / best(nodeFetch)).toFixed(2)} of curl -o`);
      console.log(`Node's writes to disk alone: ${mibPerS(SIZE, best(nodeWrite))}, ${(best(curl) / best(nodeWrite)).toFixed(2)} of curl -o`);
      console.log(`memory over idle by round: Node ${nodeOverMb.map((m) => m.toFixed(0)).join(', ')} MB`);
      legs.push(['in Node to disk', inNode, nodeOverMb]);
    }
    for (const [where, times, overMbs] of legs) {
      const overMb = best(overMbs);
      const ratio = best(curl) / best(times);
      report({ figure: `download ${size} ${where} vs curl -o (both MD5 checked)`, ours: mibPerS(SIZE, best(times)), reference: mibPerS(SIZE, best(curl)), ratio: ratio.toFixed(2), aim: `>= ${AIM_RATIO}`, met: ratio >= AIM_RATIO });
      if (where.startsWith('in Chromium')) {
        // Beside it, the floor: the faster of the least download's forms in this run (no aim).
        const forms = [
          ['in turn in one worker, into one reused buffer', leastByob, leastByobOverMb],
          ['fetched in one worker, each filled buffer moved to a second that writes', leastHandoff, leastHandoffOverMb],
        ] as const;
        const [how, leastTimes, leastMbs] = best(forms[0][1]) <= best(forms[1][1]) ? forms[0] : forms[1];
        report({ figure: `the least browser download (${how}) vs curl -o (both MD5 checked)`, ours: mibPerS(SIZE, best(leastTimes)), reference: mibPerS(SIZE, best(curl)), ratio: (best(curl) / best(leastTimes)).toFixed(2), aim: '-' });
        report({ figure: `download ${size} ${where}: memory over idle`, ours: `${overMb.toFixed(1)} MB`, reference: '-', ratio: '-', aim: `<= ${AIM_MEMORY_MB} MB`, met: overMb <= AIM_MEMORY_MB });
        report({ figure: `the least browser download (${how}): memory over idle`, ours: `${best(leastMbs).toFixed(1)} MB`, reference: '-', ratio: '-', aim: '-' });
        // Figures with no aim: the other forms (the faster one is shown above already).
        for (const [form, formTimes, mbs] of [['each chunk as it comes', least, leastOverMb], ...forms.filter((f) => f[0] !== how)] as const) {
          report({ figure: `the least browser download (${form}) vs curl -o (both MD5 checked)`, ours: mibPerS(SIZE, best(formTimes)), reference: mibPerS(SIZE, best(curl)), ratio: (best(curl) / best(formTimes)).toFixed(2), aim: '-' });
          report({ figure: `the least browser download (${form}): memory over idle`, ours: `${best(mbs).toFixed(1)} MB`, reference: '-', ratio: '-', aim: '-' });
        }
      } else {
        report({ figure: `download ${size} ${where}: memory over idle`, ours: `${overMb.toFixed(1)} MB`, reference: '-', ratio: '-', aim: `<= ${AIM_MEMORY_MB} MB`, met: overMb <= AIM_MEMORY_MB });
        report({ figure: 'the least Node download (the same fetch into blocks, written through the same file port) vs curl -o (both MD5 checked)', ours: mibPerS(SIZE, best(nodeLeast)), reference: mibPerS(SIZE, best(curl)), ratio: (best(curl) / best(nodeLeast)).toFixed(2), aim: '-' });
      }
    }
  } finally {
    await close();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
