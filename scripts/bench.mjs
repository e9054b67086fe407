// npm run bench: runs every bench/*.bench.ts in turn, each in its own process, and prints its figures.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const root = new URL('..', import.meta.url).pathname;
process.chdir(root);

const only = process.argv.slice(2);
const files = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
if (files.length === 0) {
  console.error(only.length ? `No bench matches ${only.join(', ')}.` : 'No bench/*.bench.ts found.');
  process.exit(1);
}

const failed = [];
for (const f of files) {
  console.log(`\n## ${f}`);
  const r = spawnSync(process.execPath, ['node_modules/tsx/dist/cli.mjs', `bench/${f}`], {
    stdio: 'inherit',
    env: { ...process.env, TZ: 'Asia/Shanghai', NODE_ENV: 'production' },
  });
  if (r.status !== 0) failed.push(f);
}
if (failed.length) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
