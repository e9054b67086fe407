import { spawn } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { closeSync, mkdtempSync, openSync, rmSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { objectStore, presignPut, storedObjectWith } from '../devserver/demo/object_store';
import { startServer } from '../devserver/main';

// A 1 GiB upload through the bridge's web side against curl -T of the same file to a presigned
// PUT on the same stand-in store, both over loopback in the same run.
const MIB = 1024 * 1024;
const SIZE = Number(process.env.UPLOAD_BENCH_MIB ?? 1024) * MIB;
const AIM_RATIO = 0.8;
const AIM_MEMORY_MB = 100;

/** Runs a child without blocking this process, where the stand-in serves. */
function run(cmd: string, args: string[]): Promise<{ code: number | null; out: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, NODE_ENV: 'production' } });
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
  const server = await startServer({ distDir: 'no-such-dir' });
  try {
    const token = 'bench-token';
    server.ctx.state.tokens.set(token, 1001);

    const put = await presignPut(server.ctx, server.url, hex);
    let t = performance.now();
    const curl = await run('curl', ['-sS', '-f', '-o', '/dev/null', '-T', file, put]);
    const curlMs = performance.now() - t;
    if (curl.code !== 0 || !storedObjectWith(server.ctx, hex, SIZE)) throw new Error('the curl upload was not stored');
    objectStore(server.ctx).objects.clear();

    t = performance.now();
    const w = await run(process.execPath, ['--expose-gc', 'node_modules/tsx/dist/cli.mjs', 'bench/oss_upload_worker.ts', server.url, token, file, `${hex}.bin`]);
    const figures = JSON.parse(w.out.trim().split('\n').pop() ?? '{}') as { ms: number; idleRss: number; peakRss: number; ok: boolean };
    if (!figures.ok || !storedObjectWith(server.ctx, hex, SIZE)) throw new Error('the bridge upload was not stored with the file digest');
    const ratio = curlMs / figures.ms;
    const extraMb = (figures.peakRss - figures.idleRss) / MIB;
    const mbps = (ms: number) => (SIZE / MIB / (ms / 1000)).toFixed(0);
    console.log(`upload ${SIZE / MIB} MiB, curl -T presigned PUT   ${curlMs.toFixed(0).padStart(8)} ms  ${mbps(curlMs).padStart(5)} MiB/s`);
    console.log(`upload ${SIZE / MIB} MiB, bridge web side (parts) ${figures.ms.toFixed(0).padStart(8)} ms  ${mbps(figures.ms).padStart(5)} MiB/s`);
    console.log(`throughput ratio bridge/curl: ${ratio.toFixed(2)} (aim >= ${AIM_RATIO})${ratio >= AIM_RATIO ? '' : '  BELOW AIM'}`);
    console.log(`uploading process peak memory over idle: ${extraMb.toFixed(1)} MB (aim <= ${AIM_MEMORY_MB})${extraMb <= AIM_MEMORY_MB ? '' : '  ABOVE AIM'}`);
    void t;
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
