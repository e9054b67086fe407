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

/** Hashing alone, of bytes already in memory: the floor set by the hasher itself. */
async function hashOnly(mib: number): Promise<number> {
  const { createMD5 } = await import('hash-wasm');
  const md5 = await createMD5();
  const block = new Uint8Array(8 * 1024 * 1024).map((_, i) => (i * 7) & 255);
  md5.init();
  md5.update(block);
  const t0 = performance.now();
  md5.init();
  for (let i = 0; i < mib / 8; i++) md5.update(block);
  md5.digest('hex');
  return performance.now() - t0;
}
Object.assign(window, { hashOnly });
