// The writing half of the least browser download handed between two workers: it holds the sync
// access handle, writes each buffer the fetching worker hands it (moved, not copied) and hands it
// back to be filled again; at the end it closes the file and says so.
import { MAX_WRITE_CALL } from '../../src/bridges/downloader/web/download_files';

interface SyncHandle {
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  close(): void;
}

type FromFetcher = { chunk: Uint8Array } | { end: true };

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<{ name: string; port: MessagePort }>) => void) | null;
  postMessage(message: { ready: true } | { error: string }): void;
};

scope.onmessage = async (e) => {
  try {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('bench', { create: true });
    const file = await dir.getFileHandle(e.data.name, { create: true });
    const handle = await (file as unknown as { createSyncAccessHandle(): Promise<SyncHandle> }).createSyncAccessHandle();
    handle.truncate(0);
    const port = e.data.port;
    let at = 0;
    port.onmessage = (m: MessageEvent<FromFetcher>) => {
      if ('end' in m.data) {
        handle.close();
        port.postMessage({ closed: at });
        return;
      }
      const bytes = m.data.chunk;
      for (let off = 0; off < bytes.length; ) off += handle.write(bytes.subarray(off, off + MAX_WRITE_CALL), { at: at + off });
      at += bytes.length;
      port.postMessage({ back: bytes.buffer }, [bytes.buffer as ArrayBuffer]);
    };
    scope.postMessage({ ready: true });
  } catch (err) {
    scope.postMessage({ error: err instanceof Error ? err.message : String(err) });
  }
};
