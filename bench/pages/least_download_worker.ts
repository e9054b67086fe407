// The least browser download: a dedicated worker fetches the address and writes each chunk as it
// comes straight into a sync access handle of a private file, with no engine, no blocks and no
// commits. What it reaches is the floor that Chromium's fetch and private file system allow here.
// "chunks" takes the stream's own chunks (a new buffer each); "byob" reads into one reused buffer;
// "fetch" reads as "byob" does and writes nothing: the worker's fetch alone; "write" writes the
// size asked for from one buffer and fetches nothing: its writes alone. "handoff" fetches here into
// MiB buffers, each filled and moved to a second worker (least_write_worker.ts) that holds the
// handle and writes it, and gets them back to fill again.
import { MAX_WRITE_CALL } from '../../src/bridges/downloader/web/download_files';

interface SyncHandle {
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  close(): void;
}

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<{ url: string; name: string; mode: 'chunks' | 'byob' | 'fetch' | 'write' | 'handoff'; size: number; port?: MessagePort }>) => void) | null;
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
    if (e.data.mode === 'handoff') {
      scope.postMessage(await handOff(e.data.url, e.data.port!));
      return;
    }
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

const BUFFER = 1024 * 1024;
/** Buffers out at the writer at once. */
const OUT = 4;

async function handOff(url: string, port: MessagePort): Promise<{ ms: number; bytes: number }> {
  const spare: ArrayBuffer[] = [];
  let out = 0;
  let wake: (() => void) | undefined;
  let closed: ((bytes: number) => void) | undefined;
  port.onmessage = (m: MessageEvent<{ back: ArrayBuffer } | { closed: number }>) => {
    if ('closed' in m.data) closed?.(m.data.closed);
    else {
      spare.push(m.data.back);
      out--;
      wake?.();
    }
  };
  const t0 = performance.now();
  const res = await fetch(url, { cache: 'no-store' });
  const reader = res.body!.getReader({ mode: 'byob' });
  const hand = async (buffer: ArrayBuffer, filled: number) => {
    port.postMessage({ chunk: new Uint8Array(buffer, 0, filled) }, [buffer]);
    out++;
    while (out >= OUT && spare.length === 0) await new Promise<void>((r) => (wake = r));
  };
  let buffer = spare.pop() ?? new ArrayBuffer(BUFFER);
  let filled = 0;
  for (;;) {
    const r = await reader.read(new Uint8Array(buffer, filled, BUFFER - filled));
    if (r.value) buffer = r.value.buffer as ArrayBuffer;
    if (r.done) break;
    filled += r.value.length;
    if (filled === BUFFER) {
      await hand(buffer, filled);
      buffer = spare.pop() ?? new ArrayBuffer(BUFFER);
      filled = 0;
    }
  }
  if (filled > 0) await hand(buffer, filled);
  const bytes = await new Promise<number>((r) => {
    closed = r;
    port.postMessage({ end: true });
  });
  return { ms: performance.now() - t0, bytes };
}
