import { byobReaderOf } from './body_blocks';
import type { ToFetcher, ToWriter, WriteReply, WriteRequest } from './opfs_write_protocol';

// Downloads are fetched here and written by the writer worker, the only one that holds their
// files: each body is read into MiB buffers, and each filled one is moved to the writer, which
// writes it and moves it back. Fetching and writing each have a thread, so neither waits for the
// other.

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<WriteRequest>) => void) | null;
  postMessage(message: WriteReply): void;
};

const BUFFER = 1024 * 1024;
/** Buffers at the writer at once, per body: bounds what a slow disk makes a download hold. */
const AT_WRITER = 4;
/** A buffer that holds bytes goes to the writer after this long, full or not. */
const HAND_MS = 10;

interface Fetched {
  readonly abort: AbortController;
  res?: Response;
  piping?: boolean;
  /** Buffers the writer gave back. */
  readonly spare: ArrayBuffer[];
  out: number;
  wake?: () => void;
}

const fetched = new Map<number, Fetched>();
let writerPort: MessagePort | undefined;

function toWriter(m: ToWriter, transfer: Transferable[] = []): void {
  writerPort?.postMessage(m, transfer);
}

/**
 * Reads the body into buffers handed to the writer, never more than `room` bytes; bytes past it
 * are counted and dropped. A buffer goes when full, or once it has held bytes for `HAND_MS`, so
 * a slow body is written (and told) as it comes. A byte stream is read straight into the buffer:
 * what a failed read took with it is lost, at most what came in its last few milliseconds, never
 * told, so the file and the count agree.
 */
async function pump(writer: number, f: Fetched, room: number): Promise<void> {
  let buffer: ArrayBuffer | undefined;
  let filled = 0;
  let since = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const send = () => {
    clearTimeout(timer);
    timer = undefined;
    if (!buffer || filled === 0) return;
    toWriter({ writer, chunk: new Uint8Array(buffer, 0, filled) }, [buffer]);
    buffer = undefined;
    filled = 0;
    f.out++;
  };
  /** The buffer to fill, once the writer has room for it. */
  const fresh = async (): Promise<ArrayBuffer> => {
    if (buffer) return buffer;
    while (f.out >= AT_WRITER && f.spare.length === 0 && !f.abort.signal.aborted) await new Promise<void>((r) => (f.wake = r));
    since = performance.now();
    return (buffer = f.spare.pop() ?? new ArrayBuffer(BUFFER));
  };
  const landed = (n: number) => {
    if (filled === 0) since = performance.now();
    filled += n;
    if (filled === BUFFER || performance.now() - since >= HAND_MS) send();
  };
  try {
    const body = f.res!.body;
    const byob = body ? byobReaderOf(body) : undefined;
    if (byob) {
      for (;;) {
        const into = await fresh();
        // The read takes the buffer; a read that fails keeps it.
        buffer = undefined;
        // One byte past the room is enough to tell that the body goes on.
        const r = await byob.read(new Uint8Array(into, filled, Math.min(BUFFER - filled, room + 1)));
        // The reader hands the buffer back (moved), with or without bytes in it.
        if (r.value) buffer = r.value.buffer as ArrayBuffer;
        if (r.done) break;
        const n = r.value.length;
        if (n > room) {
          landed(room);
          send();
          toWriter({ writer, over: n - room });
          await byob.cancel();
          break;
        }
        room -= n;
        landed(n);
      }
    } else if (body) {
      const reader = body.getReader();
      for (let r = await reader.read(); !r.done; r = await reader.read()) {
        const kept = Math.min(r.value.length, room);
        for (let at = 0; at < kept; ) {
          const n = Math.min(BUFFER - filled, kept - at);
          new Uint8Array(await fresh(), filled, n).set(r.value.subarray(at, at + n));
          at += n;
          landed(n);
        }
        room -= kept;
        if (r.value.length > kept) {
          send();
          toWriter({ writer, over: r.value.length - kept });
          await reader.cancel();
          break;
        }
        // Copied out, the buffer is this side's while the next read waits: it goes on time.
        if (filled > 0) timer ??= setTimeout(send, Math.max(0, since + HAND_MS - performance.now()));
      }
    }
    send();
    toWriter({ writer, end: true });
  } catch (e) {
    // What was gathered before the failure is written first: the port keeps the order.
    send();
    toWriter({ writer, error: e instanceof Error ? e.message : String(e) });
  } finally {
    clearTimeout(timer);
    fetched.delete(writer);
  }
}

function fromWriter(m: ToFetcher): void {
  const f = fetched.get(m.writer);
  if (!f) {
    // A body aborted or failed before it was piped: the writer is told it ended.
    if ('go' in m) toWriter({ writer: m.writer, error: 'the download was stopped' });
    return;
  }
  if ('back' in m) {
    f.out--;
    f.spare.push(m.back);
    f.wake?.();
  } else if ('stop' in m) {
    f.abort.abort();
    f.wake?.();
  } else if (f.res && !f.piping) {
    f.piping = true;
    void pump(m.writer, f, m.room);
  } else {
    toWriter({ writer: m.writer, error: 'nothing was fetched' });
  }
}

scope.onmessage = async (e) => {
  const m = e.data;
  if (m.op === 'port') {
    writerPort = m.port;
    writerPort.onmessage = (p: MessageEvent<ToFetcher>) => fromWriter(p.data);
    return;
  }
  if (m.op === 'abort') {
    const f = fetched.get(m.writer);
    f?.abort.abort();
    f?.wake?.();
    // A body never piped is dropped; a piped one ends through the writer.
    if (f && !f.piping) fetched.delete(m.writer);
    return;
  }
  if (m.op !== 'fetch') {
    scope.postMessage({ id: m.id, ok: false, message: `the fetch worker does not ${m.op}` });
    return;
  }
  const f: Fetched = { abort: new AbortController(), spare: [], out: 0 };
  fetched.set(m.writer, f);
  try {
    f.res = await fetch(m.url, { headers: m.headers, cache: m.cache, signal: f.abort.signal });
    scope.postMessage({ id: m.id, ok: true, head: { status: f.res.status, headers: [...f.res.headers] } });
  } catch (err) {
    fetched.delete(m.writer);
    scope.postMessage({ id: m.id, ok: false, message: err instanceof Error ? err.message : String(err) });
  }
};
