// On a fresh clone, installs the locked dependencies so the first command a user runs works.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

const root = new URL('..', import.meta.url).pathname;

export function ensureDeps() {
  if (existsSync(`${root}node_modules/.package-lock.json`)) return;
  console.log('Installing dependencies (npm ci)…');
  const r = spawnSync('npm', ['ci'], { stdio: 'inherit', cwd: root });
  if (r.status !== 0) {
    console.error('npm ci failed; see the messages above.');
    process.exit(1);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) ensureDeps();
