/*
 * Measures the digest of a picked file in a browser page against md5sum, for speed and for memory
 * over idle. For each size, main writes a random file, picks it in the page, warms up, then times
 * both tools in turn while a timer samples memory. Reading alone and hashing alone are timed
 * afterwards, to show which part limits the whole. The figures gather in one list and are reported
 * after the last size.
 */
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { closeSync, mkdtempSync, openSync, rmSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openBenchPage, treeRss } from './browser_page';
import { best, MIB, report, type Figure } from './report';

// Every upload digests its file first. In the browser the digest runs in the app's one warm
// worker; it should keep up with md5sum on the same file and never hold the file in memory.
const SIZES = [{ bytes: 256 * MIB, runs: 3 }, { bytes: 1024 * MIB, runs: 2 }];
const AIM_RATIO = 0.8;
const AIM_MEMORY_MB = 64;

/**
 * What the page puts on window. digestPicked and readPicked take no file, so one must be picked
 * before they are called.
 */
type BenchWindow = { benchReady?: boolean; digestPicked(): Promise<{ hex: string; ms: number }>; readPicked(): Promise<number>; hashOnly(mib: number): Promise<number> };

function writeRandomFile(path: string, bytes: number): void {
  const fd = openSync(path, 'w');
  const block = randomBytes(16 * MIB);
  // Writes whole 16 MiB blocks, so bytes must be a multiple of that: 1024 MiB takes 64 writes.
  for (let written = 0; written < bytes; written += block.length) writeSync(fd, block);
  closeSync(fd);
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'md5-browser-bench-'));
  const bench = await openBenchPage('md5_browser.html');
  try {
    const pid: number | undefined = process.pid;
    const page = await bench.browser.newPage();
    await page.goto(bench.url);
    // The page's functions may be called only once it has set this flag; the load event alone does
    // not promise that.
    await page.waitForFunction(() => (window as unknown as BenchWindow).benchReady === true);
    const digest = () => page.evaluate(() => (window as unknown as BenchWindow).digestPicked());
    const summary: Figure[] = [];
    for (const { bytes, runs } of SIZES) {
      const file = join(dir, `data-${bytes / MIB}.bin`);
      writeRandomFile(file, bytes);
      await page.setInputFiles('#file', file);
      await digest(); // warms the worker, its WebAssembly and the page cache
      // Taken after the warm-up, so what the worker keeps loaded counts as idle and not as the
      // cost of a digest.
      const idle = pid === undefined ? 0 : treeRss(pid);
      let peak = idle;
      // execFileSync blocks this process, so the timer cannot fire while md5sum runs; samples come
      // while the digest is awaited.
      const sampler = setInterval(() => {
        if (pid !== undefined) peak = Math.max(peak, treeRss(pid));
      }, 20);
      const ours: number[] = [];
      const tool: number[] = [];
      let hex = '';
      let toolHex = '';
      // Side by side, so both see the same page cache and the same load on the machine.
      for (let i = 0; i < runs; i++) {
        const t = performance.now();
        toolHex = execFileSync('md5sum', [file], { encoding: 'utf8' }).split(/\s/)[0];
        tool.push(performance.now() - t);
        const r = await digest();
        // The page's own figure is used, not this process's clock as for md5sum.
        ours.push(r.ms);
        hex = r.hex;
      }
      clearInterval(sampler);
      if (hex !== toolHex) throw new Error(`digests differ: ${hex} vs ${toolHex}`);
      const readMs = await page.evaluate(() => (window as unknown as BenchWindow).readPicked());
      // The function runs in the browser and cannot see this scope, so the size goes in as an
      // argument, in MiB.
      const hashMs = await page.evaluate((mib) => (window as unknown as BenchWindow).hashOnly(mib), bytes / MIB);
      const mibs = (ms: number) => (bytes / MIB / (ms / 1000)).toFixed(0).padStart(5);
      const ratio = best(tool) / best(ours);
      // peak starts at idle and only grows, so this is never negative.
      const overIdleMb = (peak - idle) / MIB;
      console.log(`${bytes / MIB} MiB file, best of ${runs} runs each`);
      console.log(`  md5sum                ${best(tool).toFixed(0).padStart(6)} ms ${mibs(best(tool))} MiB/s`);
      console.log(`  browser digest        ${best(ours).toFixed(0).padStart(6)} ms ${mibs(best(ours))} MiB/s`);
      console.log(`  browser read alone    ${readMs.toFixed(0).padStart(6)} ms ${mibs(readMs)} MiB/s (one stream, no hashing)`);
      console.log(`  browser hash alone    ${hashMs.toFixed(0).padStart(6)} ms ${mibs(hashMs)} MiB/s (bytes in memory, no reading)`);
      summary.push({ figure: `MD5 of a ${bytes / MIB} MiB file in the browser vs md5sum`, ours: `${mibs(best(ours)).trim()} MiB/s`, reference: `${mibs(best(tool)).trim()} MiB/s`, ratio: ratio.toFixed(2), aim: `>= ${AIM_RATIO}`, met: ratio >= AIM_RATIO });
      summary.push({ figure: `MD5 of a ${bytes / MIB} MiB file: browser memory over idle`, ours: `${overIdleMb.toFixed(1)} MB`, reference: '-', ratio: '-', aim: `<= ${AIM_MEMORY_MB} MB`, met: overIdleMb <= AIM_MEMORY_MB });
      // Removed before the next size is written, so the disk holds one test file at a time.
      rmSync(file, { force: true });
    }
    for (const f of summary) report(f);
  } finally {
    await bench.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
