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

/** The least download (see its worker), or its fetch or its writes alone: how long, or a failure; the file stays for its MD5. */
async function leastDownload(url: string, size: number, name: string, mode: 'chunks' | 'byob' | 'fetch' | 'write' | 'handoff'): Promise<{ ms: number; ok: boolean }> {
  const worker = new Worker(new URL('./least_download_worker.ts', import.meta.url), { type: 'module' });
  const writer = mode === 'handoff' ? new Worker(new URL('./least_write_worker.ts', import.meta.url), { type: 'module' }) : undefined;
  try {
    const ports = new MessageChannel();
    if (writer) {
      // The writer opens its file before the fetch starts, as the engine's does.
      await new Promise<void>((resolve, reject) => {
        writer.onmessage = (e: MessageEvent<{ ready: true } | { error: string }>) => ('error' in e.data ? reject(new Error(e.data.error)) : resolve());
        writer.postMessage({ name, port: ports.port1 }, [ports.port1]);
      });
    }
    return await new Promise((resolve, reject) => {
      worker.onmessage = (e: MessageEvent<{ ms: number; bytes: number } | { error: string }>) => {
        if ('error' in e.data) reject(new Error(e.data.error));
        else resolve({ ms: e.data.ms, ok: e.data.bytes === size });
      };
      if (writer) worker.postMessage({ url, name, mode, size, port: ports.port2 }, [ports.port2]);
      else worker.postMessage({ url, name, mode, size });
    });
  } finally {
    worker.terminate();
    writer?.terminate();
  }
}

async function remove(name: string): Promise<void> {
  await opfsDownloadFiles.delete(`/bench/${name}`);
}

Object.assign(window, { download, leastDownload, md5Of, remove, benchReady: true });
