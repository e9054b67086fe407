// npm run bench: runs every bench/*.bench.ts in turn, each in its own process, prints its output,
// and ends with one table of every figure: ours, the reference measured in the same run, the
// ratio, the aim and whether it was met. `npm run bench -- NAME` runs the benches matching NAME.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { createInterface } from 'node:readline';

const root = new URL('..', import.meta.url).pathname;
process.chdir(root);

/** A bench still running after this long is stopped and counted as failed. */
const LIMIT_MS = Number(process.env.BENCH_LIMIT_MIN ?? 30) * 60_000;

const only = process.argv.slice(2);
const files = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
if (files.length === 0) {
  console.error(only.length ? `No bench matches ${only.join(', ')}.` : 'No bench/*.bench.ts found.');
  process.exit(1);
}

/** Runs one bench; resolves with its figures and how it ended. */
function runBench(file) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', `bench/${file}`], {
      stdio: ['ignore', 'pipe', 'inherit'],
      // The storage SDK's notice that it will want a later Node says nothing about the figures,
      // and each upload process of the kill test would print it again.
      env: { ...process.env, TZ: 'Asia/Shanghai', NODE_ENV: 'production', AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED: 'true' },
      detached: true,
    });
    const figures = [];
    createInterface({ input: child.stdout }).on('line', (line) => {
      if (line.startsWith('@@figure ')) figures.push(JSON.parse(line.slice('@@figure '.length)));
      else console.log(line);
    });
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      // The whole group: browsers and servers the bench started go with it.
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }, LIMIT_MS);
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve({ figures, ok: code === 0 && !timedOut, why: timedOut ? `stopped after ${LIMIT_MS / 60_000} min` : `exit ${code}` });
    });
  });
}

const rows = [];
const failed = [];
for (const f of files) {
  console.log(`\n## ${f}`);
  const r = await runBench(f);
  for (const fig of r.figures) rows.push({ bench: f, ...fig });
  if (!r.ok) failed.push(`${f} (${r.why})`);
}

const head = ['figure', 'ours', 'reference', 'ratio', 'aim', 'met', 'load'];
const cells = rows.map((r) => [r.figure, r.ours, r.reference, r.ratio, r.aim, r.met === undefined ? '-' : r.met ? 'yes' : 'NO', r.load.toFixed(1)]);
const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
const line = (c) => `| ${c.map((x, i) => x.padEnd(widths[i])).join(' | ')} |`;
console.log(`\n${line(head)}\n${line(widths.map((w) => '-'.repeat(w)))}`);
for (const c of cells) console.log(line(c));
const aimed = rows.filter((r) => r.met !== undefined);
const missed = aimed.filter((r) => !r.met).length;
console.log(`\n${rows.length} figures, ${aimed.length - missed} aims met, ${missed} not met.`);
if (failed.length) {
  console.error(`Failed: ${failed.join(', ')}`);
  process.exit(1);
}
