/*
 * Compares the speed of md5OfPath with the md5sum command on one file of random bytes in a fresh
 * temporary folder. main writes the file, times both in turn, stops with an error if their digests
 * differ, and passes the ratio of the best times to report. The folder is removed whether main
 * succeeds or fails.
 */
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, openSync, rmSync, writeSync, closeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { md5OfPath } from '../src/infrastructure/utils/md5_node';
import { best, MIB, report } from './report';

// Uploads digest whole files before sending them; our streaming digest should keep up with md5sum.
const SIZE = 256 * MIB;
const RUNS = 3;
const AIM = 0.6;

const dir = mkdtempSync(join(tmpdir(), 'md5-bench-'));
const file = join(dir, 'data.bin');

async function main(): Promise<void> {
  const fd = openSync(file, 'w');
  const block = randomBytes(16 * MIB);
  // The loop writes whole blocks, so SIZE must be a multiple of 16 MiB: 256 MiB takes 16 writes.
  // Otherwise the file would be larger than the SIZE the speeds are worked out from.
  for (let written = 0; written < SIZE; written += block.length) writeSync(fd, block);
  closeSync(fd);

  const ours: number[] = [];
  const tool: number[] = [];
  let oursHex = '';
  let toolHex = '';
  // Alternate the two so both see the same page cache; the first round warms it.
  for (let i = 0; i <= RUNS; i++) {
    let t = performance.now();
    // md5sum prints the digest, then the file name; the split keeps the digest. The time includes
    // starting the process.
    toolHex = execFileSync('md5sum', [file], { encoding: 'utf8' }).split(/\s/)[0];
    if (i > 0) tool.push(performance.now() - t);
    t = performance.now();
    oursHex = await md5OfPath(file);
    if (i > 0) ours.push(performance.now() - t);
  }
  if (oursHex !== toolHex) throw new Error(`digests differ: ${oursHex} vs ${toolHex}`);

  const mibPerS = (ms: number) => (SIZE / MIB / (ms / 1000)).toFixed(0);
  // Time over time, so higher is better for ours: 500 ms against 1000 ms gives 0.50, below AIM.
  const ratio = best(tool) / best(ours);
  console.log(`file: ${SIZE / MIB} MiB, best of ${RUNS} runs each, digest ${oursHex}`);
  console.log(`md5sum          ${best(tool).toFixed(0).padStart(6)} ms  ${mibPerS(best(tool)).padStart(5)} MiB/s`);
  console.log(`our Node digest ${best(ours).toFixed(0).padStart(6)} ms  ${mibPerS(best(ours)).padStart(5)} MiB/s`);
  report({ figure: `MD5 of a ${SIZE / MIB} MiB file in Node vs md5sum`, ours: `${mibPerS(best(ours))} MiB/s`, reference: `${mibPerS(best(tool))} MiB/s`, ratio: ratio.toFixed(2), aim: `>= ${AIM}`, met: ratio >= AIM });
}

main()
  .catch((e: unknown) => {
    console.error(e);
    // Setting exitCode instead of calling process.exit lets the finally below still remove the
    // folder.
    process.exitCode = 1;
  })
  .finally(() => rmSync(dir, { recursive: true, force: true }));
