// The least browser download: a dedicated worker fetches the address and writes each chunk as it
// comes straight into a sync access handle of a private file, with no engine, no blocks and no
// commits. What it reaches is the floor that Chromium's fetch and private file system allow here.
// "chunks" takes the stream's own chunks (a new buffer each); "byob" reads into one reused buffer;
// "fetch" reads as "byob" does and writes nothing: the worker's fetch alone; "write" writes the
// size asked for from one buffer and fetches nothing: its writes alone.
import { MAX_WRITE_CALL } from '../../src/bridges/downloader/web/download_files';

interface SyncHandle {
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  close(): void;
}

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<{ url: string; name: string; mode: 'chunks' | 'byob' | 'fetch' | 'write'; size: number }>) => void) | null;
  postMessage(message: { ms: number; bytes: number } | { error: string }): void;
};

scope.onmessage = async (e) => {
  try {
    const open = async () => {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('bench', { create: true });
      const file = await dir.getFileHandle(e.data.name, { create: true });
      const h = await (file as unknown as { createSyncAccessHandle(): Promise<SyncHandle> }).createSyncAccessHandle();
      h.truncate(0);
      return h;
    };
    const handle = e.data.mode === 'fetch' ? undefined : await open();
    const t0 = performance.now();
    let at = 0;
    // In calls no larger than the engine's.
    const put = (bytes: Uint8Array) => {
      for (let off = 0; handle && off < bytes.length; ) off += handle.write(bytes.subarray(off, off + MAX_WRITE_CALL), { at: at + off });
      at += bytes.length;
    };
    if (e.data.mode === 'write') {
      const block = new Uint8Array(MAX_WRITE_CALL).fill(7);
      while (at < e.data.size) put(block.subarray(0, Math.min(block.length, e.data.size - at)));
      handle?.close();
      scope.postMessage({ ms: performance.now() - t0, bytes: at });
      return;
    }
    const res = await fetch(e.data.url, { cache: 'no-store' });
    if (e.data.mode !== 'chunks') {
      const reader = res.body!.getReader({ mode: 'byob' });
      let buffer = new ArrayBuffer(1024 * 1024);
      for (let r = await reader.read(new Uint8Array(buffer)); !r.done; r = await reader.read(new Uint8Array(buffer))) {
        put(r.value);
        buffer = r.value.buffer as ArrayBuffer;
      }
    } else {
      const reader = res.body!.getReader();
      for (let r = await reader.read(); !r.done; r = await reader.read()) put(r.value);
    }
    handle?.close();
    scope.postMessage({ ms: performance.now() - t0, bytes: at });
  } catch (err) {
    scope.postMessage({ error: err instanceof Error ? err.message : String(err) });
  }
};
