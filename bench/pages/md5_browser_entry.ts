import { BrowserMd5 } from '../../src/infrastructure/utils/md5_browser';

const md5 = new BrowserMd5();
const picked = () => {
  const f = (document.getElementById('file') as HTMLInputElement).files?.[0];
  if (!f) throw new Error('no file picked');
  return f;
};

/** The picked file's digest through the app's digest path, and how long it took. */
async function digestPicked(): Promise<{ hex: string; ms: number }> {
  const t0 = performance.now();
  const hex = await md5.md5(picked());
  return { hex, ms: performance.now() - t0 };
}

/** Reading the picked file alone, by its stream: the floor of any digest of it here. */
async function readPicked(): Promise<number> {
  const t0 = performance.now();
  const reader = picked().stream().getReader();
  for (;;) if ((await reader.read()).done) break;
  return performance.now() - t0;
}

Object.assign(window, { digestPicked, readPicked, benchReady: true });
