import { spawn, type ChildProcess } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { drive } from '../devserver/demo/drive_state';
import { storedObjectWith } from '../devserver/demo/object_store';
import { startServer } from '../devserver/main';
import { report } from './report';

// Kill test: uploads of 0 B to 40 MiB through the app's upload queue; the process running the
// queue is killed at random moments (at least 50 times) and each new run resumes every paused
// task. A run that finishes every upload and exits on its own ends the test; then every file
// must be on the stand-in drive exactly once, with its digest.
const MIB = 1024 * 1024;
const FILES = 30;
const KILLS = Number(process.env.KILLS ?? 50);
/** A run is killed this long after it is ready, at random: before, during or after its uploads. */
const KILL_WINDOW_MS = 600;
/** A run that neither finishes nor gets killed in this long has hung. */
const RUN_LIMIT_MS = 120_000;

function session(args: string[]): { child: ChildProcess; ready: Promise<void>; exit: Promise<number | null> } {
  const child = spawn(process.execPath, ['--import', 'tsx/esm', '--import', './bench/vite_glob_shim.mjs', 'bench/upload_session.ts', ...args], { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, NODE_ENV: 'production' } });
  const exit = new Promise<number | null>((resolve) => child.on('close', (code) => resolve(code)));
  const ready = new Promise<void>((resolve, reject) => {
    child.stdout!.on('data', (d: Buffer) => {
      process.stdout.write(`  [run] ${d.toString()}`);
      if (d.toString().includes('ready')) resolve();
    });
    void exit.then((code) => reject(new Error(`a run ended before it was ready (exit ${code})`)));
  });
  ready.catch(() => {});
  return { child, ready, exit };
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'upload-kill-'));
  const server = await startServer({ distDir: 'no-such-dir' });
  const token = 'kill-test-token';
  server.ctx.state.tokens.set(token, 1001);
  try {
    const sizes = [0, 1, 5 * MIB, 5 * MIB + 1, 40 * MIB, ...Array.from({ length: FILES - 5 }, () => Math.floor(Math.random() * 40 * MIB))];
    const files = sizes.map((size, i) => {
      const data = randomBytes(size);
      const path = join(dir, `kill-${i}.bin`);
      writeFileSync(path, data);
      return { path, name: `kill-${String(i).padStart(2, '0')}.bin`, size, md5: createHash('md5').update(data).digest('hex') };
    });
    writeFileSync(join(dir, 'files.json'), JSON.stringify(files));
    const args = [server.url, token, dir];
    await session(['queue', ...args]).exit;

    let kills = 0;
    let runs = 0;
    const t0 = performance.now();
    for (;;) {
      const s = session(['resume', ...args]);
      runs += 1;
      const hung = setTimeout(() => s.child.kill('SIGKILL'), RUN_LIMIT_MS);
      let exited: number | null | undefined;
      void s.exit.then((code) => (exited = code));
      if (kills < KILLS) {
        try {
          await s.ready;
        } catch {
          // Ended before it was ready: fine only if it finished every upload.
        }
        if (exited === undefined) await Promise.race([s.exit, new Promise((r) => setTimeout(r, Math.random() * KILL_WINDOW_MS))]);
        if (exited === undefined && s.child.kill('SIGKILL')) kills += 1;
      }
      const code = await s.exit;
      clearTimeout(hung);
      // A run that finished every upload and ended on its own is the end.
      if (code === 0) break;
      if (code !== null) throw new Error(`a run failed (exit ${code})`);
      if (kills >= KILLS && exited === undefined) throw new Error('the last run hung');
    }

    const onDrive = [...drive(server.ctx).files.values()].filter((f) => !f.folder && f.name.startsWith('kill-'));
    let intact = 0;
    let lost = 0;
    let duplicated = 0;
    for (const f of files) {
      const copies = onDrive.filter((d) => d.name === f.name);
      if (copies.length === 0) lost += 1;
      if (copies.length > 1) duplicated += copies.length - 1;
      const good = copies.length === 1 && copies[0].size === f.size && (f.size === 0 || (copies[0].md5 === f.md5 && storedObjectWith(server.ctx, f.md5, f.size) !== undefined));
      if (good) intact += 1;
    }
    console.log(`kill test: ${FILES} uploads (${(sizes.reduce((a, b) => a + b, 0) / MIB).toFixed(0)} MiB), ${runs} runs, ${kills} kills of the uploading process, ${((performance.now() - t0) / 1000).toFixed(1)} s`);
    console.log(`${intact} of ${FILES} uploads intact, ${lost} lost, ${duplicated} duplicated (${kills} kills)`);
    const whole = intact === FILES && lost === 0 && duplicated === 0;
    report({ figure: 'uploads intact after the uploading process was killed', ours: `${intact} of ${FILES} intact, ${lost} lost, ${duplicated} duplicated, ${kills} kills`, reference: '-', ratio: '-', aim: `all intact, >= ${KILLS} kills`, met: whole && kills >= KILLS });
    if (!whole) process.exitCode = 1;
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
