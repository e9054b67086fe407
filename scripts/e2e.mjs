// Browser tests: builds the demo flavour into a private folder, then runs the e2e Vitest config
// against it. Arguments are passed on to Vitest (e.g. a test file).
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { CHROMIUM_HELP, findChromium } from './find_chromium.mjs';

const root = new URL('..', import.meta.url).pathname;
process.chdir(root);

function run(args, env = process.env) {
  const r = spawnSync(process.execPath, args, { stdio: 'inherit', env });
  if (r.error) throw r.error;
  return r.status ?? 1;
}

function commandExists(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;
}

let found = findChromium();
if (found.error !== undefined && !process.env.CHROMIUM_PATH && process.getuid?.() === 0 && commandExists('apt-get')) {
  console.log('No Chromium on PATH; installing Debian\'s chromium package with apt-get.');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const ok = spawnSync('apt-get', ['update'], { stdio: 'inherit', env }).status === 0
    && spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], { stdio: 'inherit', env }).status === 0;
  found = ok ? findChromium() : { error: `Installing chromium with apt-get failed.\n${CHROMIUM_HELP}` };
}
if (found.error !== undefined) {
  console.error(found.error);
  process.exit(1);
}

// A private build folder per run: the source may have changed since dist/ was built, dist/ may
// hold another flavour, and several runs may share this work tree.
// Kept under node_modules/.cache, which lint, type check and git all leave alone.
const outDir = join('node_modules', '.cache', `e2e-dist-${process.pid}`);
let status;
try {
  status = run(['node_modules/vite/bin/vite.js', 'build', '--mode', 'demo', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { ...process.env, APP_FLAVOR: 'demo' });
  if (status !== 0) {
    console.error('Building the app for the browser tests failed.');
  } else {
    mkdirSync('test-results', { recursive: true });
    status = run(
      [
        'node_modules/vitest/vitest.mjs', 'run',
        '--config', 'e2e/vitest.e2e.config.ts',
        '--reporter=default', '--reporter=json', '--outputFile.json=test-results/e2e.json',
        ...process.argv.slice(2),
      ],
      { ...process.env, CHROMIUM_PATH: found.path, E2E_DIST_DIR: outDir },
    );
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
process.exit(status);
