import { spawn, spawnSync } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { closeSync, mkdtempSync, openSync, rmSync, writeFileSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { issueKeys, objectStore, OSS_BUCKET, OSS_REGION, presignPut, storedObjectWith } from '../devserver/demo/object_store';
import { startServer } from '../devserver/main';
import { partSizeFor } from '../src/bridges/oss_upload/part_size';
import { PARTS_IN_FLIGHT } from '../src/bridges/oss_upload/web_oss_native';
import { best, load, MIB, mibPerS, report } from './report';

// A 1 GiB upload from a file's Blob through the bridge's web side against curl -T of the same
// file to a presigned PUT on the same stand-in store, both over loopback, taken in turn, the
// order turning each round.
const SIZE = Number(process.env.UPLOAD_BENCH_MIB ?? 1024) * MIB;
const ROUNDS = 3;
const AIM_RATIO = 0.9;
const AIM_MEMORY_MB = 64;
const SETTLE_MS = 1000;

/** PROF=folder: each uploading process writes its CPU profile there. */
const profArgs = process.env.PROF ? ['--cpu-prof', `--cpu-prof-dir=${process.env.PROF}`] : [];

/** Each run starts with what the previous one stored removed and flushed, after a moment of quiet. */
async function settle(): Promise<void> {
  spawnSync('sync');
  await new Promise((r) => setTimeout(r, SETTLE_MS));
}

/** Runs a child without blocking this process, where the stand-in serves. */
function run(cmd: string, args: string[], env: Record<string, string> = {}): Promise<{ code: number | null; out: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, ...env, NODE_ENV: 'production' } });
    let out = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, out }));
  });
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'oss-bench-'));
  const file = join(dir, 'big.bin');
  const md5 = createHash('md5');
  const fd = openSync(file, 'w');
  const block = randomBytes(16 * MIB);
  for (let written = 0; written < SIZE; written += block.length) {
    writeSync(fd, block);
    md5.update(block);
  }
  closeSync(fd);
  const hex = md5.digest('hex');
  // The source is on disk before anything reads it: no run pays for writing it back meanwhile.
  spawnSync('sync');
  // The worker first sends this small file, so its idle memory holds the loaded client library.
  const warm = join(dir, 'warm.bin');
  writeFileSync(warm, randomBytes(64 * 1024));
  const server = await startServer({ distDir: 'no-such-dir' });
  const store = objectStore(server.ctx);
  /** The store's copy is checked, then removed, so runs do not fill the disk. */
  const checkAndDrop = (who: string) => {
    if (!storedObjectWith(server.ctx, hex, SIZE)) throw new Error(`the ${who} upload was not stored with the file's MD5`);
    for (const o of store.objects.values()) for (const f of o.files) rmSync(f, { force: true });
    store.objects.clear();
  };
  try {
    const token = 'bench-token';
    server.ctx.state.tokens.set(token, 1001);
    const curlMs: number[] = [];
    const oursMs: number[] = [];
    const leastMs: number[] = [];
    const overIdleMbs: number[] = [];
    const curlRun = async () => {
      const put = await presignPut(server.ctx, server.url, hex);
      const t = performance.now();
      const curl = await run('curl', ['-sS', '-f', '-o', '/dev/null', '-T', file, put]);
      const ms = performance.now() - t;
      if (curl.code !== 0) throw new Error('curl failed');
      checkAndDrop('curl');
      return ms;
    };
    const leastRun = async () => {
      const k = issueKeys(server.ctx, 1001);
      const least = await run(process.execPath, [...profArgs, '--expose-gc', '--import', 'tsx/esm', 'bench/oss_upload_least.ts', server.url, OSS_BUCKET, OSS_REGION, file, `${hex}.bin`, warm,
        String(partSizeFor(SIZE)), String(PARTS_IN_FLIGHT)], { OSS_BENCH_KEYS: JSON.stringify({ accessKey: k.accessKey, secretKey: k.secretKey, sessionToken: k.sessionToken }) });
      const leastFigures = JSON.parse(least.out.trim().split('\n').pop() ?? '{}') as { ms: number; ok: boolean };
      if (least.code !== 0 || !leastFigures.ok) throw new Error('the least multipart client failed');
      checkAndDrop('least multipart');
      return leastFigures.ms;
    };
    const bridgeRun = async () => {
      const w = await run(process.execPath, [...profArgs, '--expose-gc', '--import', 'tsx/esm',
        'bench/oss_upload_worker.ts', server.url, token, file, `${hex}.bin`, warm]);
      const figures = JSON.parse(w.out.trim().split('\n').pop() ?? '{}') as { ms: number; idleRss: number; peakRss: number; ok: boolean };
      if (!figures.ok) throw new Error('the bridge upload failed');
      checkAndDrop('bridge');
      overIdleMbs.push((figures.peakRss - figures.idleRss) / MIB);
      return figures.ms;
    };
    const runs = [
      { times: curlMs, run: curlRun, label: 'curl -T' },
      { times: leastMs, run: leastRun, label: 'least multipart client' },
      { times: oursMs, run: bridgeRun, label: 'bridge' },
    ];
    for (let round = 0; round < ROUNDS; round++) {
      // Each run goes first in one round: none is always the one that meets a cold cache or a disk
      // still writing the previous run's copy.
      const order = [...runs.slice(round % runs.length), ...runs.slice(0, round % runs.length)];
      for (const r of order) {
        await settle();
        r.times.push(await r.run());
      }
      console.log(`round ${round + 1}: ${order.map((r) => `${r.label} ${r.times[round].toFixed(0)} ms`).join(', ')}, bridge memory over idle ${overIdleMbs[round].toFixed(1)} MB  [${load()}]`);
    }
    const overIdleMb = Math.max(...overIdleMbs);
    const ratio = best(curlMs) / best(oursMs);
    const size = `${SIZE / MIB} MiB`;
    report({ figure: `upload ${size} from a Blob through the bridge vs curl -T (MD5 checked)`, ours: mibPerS(SIZE, best(oursMs)), reference: mibPerS(SIZE, best(curlMs)), ratio: ratio.toFixed(2), aim: `>= ${AIM_RATIO}`, met: ratio >= AIM_RATIO });
    // The floor of parts against this store: shown beside ours, with no aim of its own.
    report({ figure: `upload ${size}: the least multipart client (fetch PUTs of the same slices) vs curl -T`, ours: mibPerS(SIZE, best(leastMs)), reference: mibPerS(SIZE, best(curlMs)), ratio: (best(curlMs) / best(leastMs)).toFixed(2), aim: '-' });
    report({ figure: `upload ${size}: uploading process memory over idle`, ours: `${overIdleMb.toFixed(1)} MB`, reference: '-', ratio: '-', aim: `<= ${AIM_MEMORY_MB} MB`, met: overIdleMb <= AIM_MEMORY_MB });
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
