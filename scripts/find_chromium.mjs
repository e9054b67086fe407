// Locates the system Chromium the browser tests drive; tests never download a browser.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const CHROMIUM_NAMES = ['chromium', 'chromium-browser'];

export const CHROMIUM_HELP = [
  'No Chromium found for the browser tests.',
  'Install Debian\'s package:  sudo apt-get update && sudo apt-get install -y chromium',
  'or point CHROMIUM_PATH at a Chromium binary:  CHROMIUM_PATH=/path/to/chromium npm test',
].join('\n');

function isExecutable(file) {
  try {
    if (!statSync(file).isFile()) return false;
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * CHROMIUM_PATH wins when set (and must then be usable, so a typo is not silently replaced by
 * another browser); otherwise the first chromium or chromium-browser on PATH.
 */
export function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (isExecutable(configured)) return { path: configured };
    return { error: `CHROMIUM_PATH is set to "${configured}", which is not an executable file.\n${CHROMIUM_HELP}` };
  }
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of CHROMIUM_NAMES) {
    for (const dir of dirs) {
      const file = join(dir, name);
      if (isExecutable(file)) return { path: file };
    }
  }
  return { error: CHROMIUM_HELP };
}

/** Chromium switches for tests: quiet, no network chatter of its own, sandbox off only as root. */
export function chromiumArgs(uid = process.getuid?.()) {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (uid === 0) args.push('--no-sandbox');
  return args;
}
