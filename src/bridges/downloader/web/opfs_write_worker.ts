import { MAX_WRITE_CALL } from './download_files';
import { opfsFile } from './opfs_paths';
import type { ToFetcher, ToWriter, WriteReply, WriteRequest } from './opfs_write_protocol';
import type { PipeNews } from './piped_reply';

// Downloads are written here through sync access handles, which only a worker may open. They
// write into the file itself, not into a copy that replaces it on close: what was written stays
// when the tab closes, and appending to a partial file neither copies it nor needs its room twice.
// A download may be fetched by the fetch worker, which hands its body over here as it
// comes (opfs_fetch_worker.ts): the page's thread is not in the way of its bytes, and fetching
// goes on while a buffer is written. This worker stays the only holder of the file.

interface SyncHandle {
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<WriteRequest>) => void) | null;
  postMessage(message: WriteReply, transfer?: Transferable[]): void;
};

interface Open {
  readonly handle: SyncHandle;
  at: number;
}

/** A body the fetch worker hands over, written here as its buffers come. */
interface Handed {
  readonly w: Open;
  readonly tell: Teller;
  /** Set once writing failed: the rest of the body is dropped. */
  broken?: string;
  /** Ends once the fetch worker said the body ended, every buffer before it written. */
  readonly piping: Promise<void>;
  ended(): void;
}

/** Bytes written are told at least this often, and at once when this many are untold. */
const TELL_MS = 10;
const TELL_BYTES = 1024 * 1024;

/** Tells the page how many bytes were written, a few at a time. */
class Teller {
  private untold = 0;
  private lastTold = performance.now();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly writer: number) {}

  add(bytes: number): void {
    this.untold += bytes;
    if (this.untold >= TELL_BYTES || performance.now() - this.lastTold >= TELL_MS) this.told();
    else this.timer ??= setTimeout(() => this.told(), TELL_MS);
  }

  told(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.untold === 0) return;
    this.news({ arrived: this.untold });
    this.untold = 0;
    this.lastTold = performance.now();
  }

  news(news: PipeNews): void {
    scope.postMessage({ writer: this.writer, news });
  }
}

/** Bodies being handed over, by writer; each leaves once it ended. */
const handed = new Map<number, Handed>();
let fetcherPort: MessagePort | undefined;

function toFetcher(m: ToFetcher, transfer: Transferable[] = []): void {
  fetcherPort?.postMessage(m, transfer);
}

function fromFetcher(m: ToWriter): void {
  const h = handed.get(m.writer);
  if (!h) return;
  if ('chunk' in m) {
    if (!h.broken) {
      try {
        writeAt(h.w, m.chunk);
        h.tell.add(m.chunk.length);
      } catch (e) {
        h.broken = e instanceof Error ? e.message : String(e);
        toFetcher({ writer: m.writer, stop: true });
      }
    }
    toFetcher({ writer: m.writer, back: m.chunk.buffer as ArrayBuffer }, [m.chunk.buffer as ArrayBuffer]);
    return;
  }
  if ('over' in m) {
    h.tell.add(m.over);
    return;
  }
  handed.delete(m.writer);
  h.tell.told();
  h.tell.news(h.broken !== undefined ? { error: h.broken } : 'end' in m ? { end: true } : { error: m.error });
  h.ended();
}

const open = new Map<number, Open>();
// Each writer's requests run in the order they came, the open (which waits) included.
const turns = new Map<number, Promise<void>>();

function writeAt(w: Open, bytes: Uint8Array): void {
  let off = 0;
  while (off < bytes.length) off += w.handle.write(bytes.subarray(off, off + MAX_WRITE_CALL), { at: w.at + off });
  w.at += bytes.length;
}

async function openFile(writer: number, path: string, append: boolean): Promise<Open> {
  const file = await opfsFile(path, true);
  if (!file) throw new Error(`cannot create ${path}`);
  const handle = await (file as unknown as { createSyncAccessHandle(): Promise<SyncHandle> }).createSyncAccessHandle();
  if (!append) handle.truncate(0);
  const w = { handle, at: handle.getSize() };
  open.set(writer, w);
  return w;
}

async function answer(m: WriteRequest): Promise<{ chunks?: readonly Uint8Array[] } | undefined> {
  if (m.op === 'open') {
    await openFile(m.writer, m.path, m.append);
    return undefined;
  }
  if (m.op === 'pipe') {
    if (!fetcherPort) throw new Error('nothing was fetched');
    const w = await openFile(m.writer, m.path, m.append);
    let ended!: () => void;
    const piping = new Promise<void>((r) => (ended = r));
    handed.set(m.writer, { w, tell: new Teller(m.writer), piping, ended });
    toFetcher({ writer: m.writer, go: true, room: m.room });
    return undefined;
  }
  const w = open.get(m.writer);
  if (m.op === 'close') {
    // A piped body stops first, so the file is closed with all it wrote: buffers already on
    // their way are written before the fetch worker's word that the body ended.
    const h = handed.get(m.writer);
    if (h) {
      toFetcher({ writer: m.writer, stop: true });
      await h.piping;
    }
    open.delete(m.writer);
    w?.handle.close();
    return undefined;
  }
  if (!w) throw new Error('the file is not open');
  switch (m.op) {
    case 'write':
      for (const bytes of m.chunks) writeAt(w, bytes);
      return { chunks: m.chunks };
    case 'commit':
      // Every write before it is done, and what a sync access handle wrote is in the file: it
      // outlasts a reload, a closed tab and a killed browser. A flush would also wait until the
      // disk has it, which only a power cut needs, and hold the download to the disk's speed.
      return undefined;
    default:
      throw new Error(`the writer does not ${m.op}`);
  }
}

scope.onmessage = (e) => {
  const m = e.data;
  if (m.op === 'port') {
    fetcherPort = m.port;
    fetcherPort.onmessage = (p: MessageEvent<ToWriter>) => fromFetcher(p.data);
    return;
  }
  const turn = (turns.get(m.writer) ?? Promise.resolve()).then(
    () => answer(m).then(
      (got) => scope.postMessage({ id: m.id, ok: true, ...got }, got?.chunks?.map((c) => c.buffer as ArrayBuffer) ?? []),
      (err: unknown) => scope.postMessage({ id: m.id, ok: false, message: err instanceof Error ? err.message : String(err) }),
    ),
  );
  turns.set(m.writer, turn);
  if (m.op === 'close') void turn.then(() => turns.get(m.writer) === turn && turns.delete(m.writer));
};
