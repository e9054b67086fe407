import { localChannel } from '../../src/bridges/method_channel';
import { NativeDownloader } from '../../src/bridges/downloader/native_downloader';
import { DownloadEngine } from '../../src/bridges/downloader/web/download_engine';
import type { DownloadRecord } from '../../src/bridges/downloader/web/download_record';
import { opfsDownloadFiles } from '../../src/bridges/downloader/web/opfs_download_files';
import { MemoryKeyedStore } from '../../src/infrastructure/platform/keyed_store';

// The browser build's download road: the web engine writing into the origin-private file system.
const main = localChannel('m');
const background = localChannel('b');
const engine = new DownloadEngine({ store: new MemoryKeyedStore<DownloadRecord>(), files: opfsDownloadFiles, main: main.platform, background: background.platform });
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

/** MD5 of a file in app storage, read as a stream. */
async function md5Of(name: string): Promise<string> {
  const { createMD5 } = await import('hash-wasm');
  const h = await createMD5();
  const blob = await opfsDownloadFiles.blob?.(`/bench/${name}`);
  if (!blob) throw new Error('no such file');
  const reader = blob.stream().getReader();
  for (let r = await reader.read(); !r.done; r = await reader.read()) h.update(r.value);
  return h.digest('hex');
}

async function remove(name: string): Promise<void> {
  await opfsDownloadFiles.delete(`/bench/${name}`);
}

Object.assign(window, { download, md5Of, remove, benchReady: true });
