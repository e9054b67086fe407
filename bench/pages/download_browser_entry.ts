import { localChannel } from '../../src/bridges/method_channel';
import { NativeDownloader } from '../../src/bridges/downloader/native_downloader';
import { DownloadEngine } from '../../src/bridges/downloader/web/download_engine';
import type { DownloadRecord } from '../../src/bridges/downloader/web/download_record';
import { opfsDownloadFiles } from '../../src/bridges/downloader/web/opfs_download_files';
import { opfsPipedFetch } from '../../src/bridges/downloader/web/opfs_file_writer';
import { MemoryKeyedStore } from '../../src/infrastructure/platform/keyed_store';
import { md5OfStream } from '../../src/infrastructure/utils/md5_blob';

// The browser build's download road: the web engine writing into the origin-private file system.
const main = localChannel('m');
const background = localChannel('b');
const engine = new DownloadEngine({ store: new MemoryKeyedStore<DownloadRecord>(), files: opfsDownloadFiles, pipedFetch: opfsPipedFetch, main: main.platform, background: background.platform });
NativeDownloader.install({ main: main.app, background: background.app });
let finished: (status: number) => void = () => {};
await NativeDownloader.initialize();
NativeDownloader.registerCallback((_id, status) => {
  if (status === 3 || status === 4) finished(status);
});

/** One download of `url` into app storage; how long it took, or a failure. */
async function download(url: string, size: number, name: string): Promise<{ ms: number; ok: boolean }> {
  const done = new Promise<number>((r) => (finished = r));
  const t0 = performance.now();
  await NativeDownloader.enqueue({ fileName: name, savedDir: '/bench', totalBytes: size, url, userId: 1, uuid: name });
  const status = await done;
  await engine.idle();
  return { ms: performance.now() - t0, ok: status === 3 };
}

/** MD5 of a file in app storage, by the app's own stream digest. */
async function md5Of(name: string): Promise<string> {
  const blob = await opfsDownloadFiles.blob?.(`/bench/${name}`);
  if (!blob) throw new Error('no such file');
  return md5OfStream(blob.stream());
}

/** The same address read and thrown away in the page, as the engine reads it: what the browser's fetch alone allows. */
async function fetchAlone(url: string): Promise<number> {
  const t0 = performance.now();
  const res = await fetch(url, { cache: 'no-store' });
  const reader = res.body!.getReader({ mode: 'byob' });
  let buffer = new ArrayBuffer(1024 * 1024);
  for (let r = await reader.read(new Uint8Array(buffer)); !r.done; r = await reader.read(new Uint8Array(buffer))) buffer = r.value.buffer as ArrayBuffer;
  return performance.now() - t0;
}

/** `size` bytes written into app storage as the engine writes them (1 MiB blocks, 8 in flight), with no network. */
async function writeAlone(size: number, name: string): Promise<number> {
  const t0 = performance.now();
  const out = await opfsDownloadFiles.openWriter(`/bench/${name}`, false);
  const spare: Uint8Array[] = [];
  const writes: Promise<unknown>[] = [];
  for (let at = 0; at < size; at += 1024 * 1024) {
    while (writes.length >= 8) await writes.shift();
    const block = spare.pop() ?? new Uint8Array(1024 * 1024).fill(7);
    writes.push(out.write(block.subarray(0, Math.min(block.length, size - at))).then((b) => b && spare.push(new Uint8Array(b.buffer))));
  }
  await Promise.all(writes);
  await out.close();
  const ms = performance.now() - t0;
  await opfsDownloadFiles.delete(`/bench/${name}`);
  return ms;
}

/** The least download (see its worker): how long, or a failure; the file stays for its MD5. */
function leastDownload(url: string, size: number, name: string, mode: 'chunks' | 'byob'): Promise<{ ms: number; ok: boolean }> {
  const worker = new Worker(new URL('./least_download_worker.ts', import.meta.url), { type: 'module' });
  return new Promise((resolve, reject) => {
    worker.onmessage = (e: MessageEvent<{ ms: number; bytes: number } | { error: string }>) => {
      worker.terminate();
      if ('error' in e.data) reject(new Error(e.data.error));
      else resolve({ ms: e.data.ms, ok: e.data.bytes === size });
    };
    worker.postMessage({ url, name, mode });
  });
}

async function remove(name: string): Promise<void> {
  await opfsDownloadFiles.delete(`/bench/${name}`);
}

Object.assign(window, { download, leastDownload, fetchAlone, writeAlone, md5Of, remove, benchReady: true });
