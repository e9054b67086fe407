import { answerMd5Request, MD5_CHUNK_BYTES, readSliceInto, type Md5Reply, type Md5Source, type Md5WorkerMessage } from './md5_blob';
import type { LocalFile, Md5Port } from './system_tool_ports';

/** Buffers a digest of a picked file reads into; also how many reads run at once. */
export const MD5_BUFFERS = 4;
/** A read of one slice that takes longer than this fails the digest instead of waiting forever. */
export const MD5_READ_STALL_MS = 60_000;

function unlessStalled<T>(read: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stalled = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('reading the file stalled')), MD5_READ_STALL_MS);
  });
  return Promise.race([read, stalled]).finally(() => clearTimeout(timer));
}

let nextId = 1;

type Waiter = { resolve: (r: Md5Reply) => void };

/**
 * The one digest worker of the page, started on first use and kept warm (with its compiled
 * WebAssembly) for every later digest. A picked file is read here, a few slices at a time into a
 * small pool of buffers that are handed to the worker and come back once hashed: reading and
 * hashing run on two threads at once, nothing is copied between them, and a digest holds four
 * buffers whatever the file's size. A worker that cannot start or fails leaves its digests, and
 * all later ones, to this thread.
 */
class DigestWorker {
  private worker: Worker | undefined;
  private broken = false;
  private readonly replies = new Map<number, Waiter>();
  private readonly returned = new Map<number, (b: ArrayBuffer) => void>();

  async digest(source: Md5Source): Promise<Md5Reply> {
    const id = nextId++;
    const worker = this.broken ? undefined : this.started();
    if (!worker) return answerMd5Request({ id, source });
    if (!(source instanceof Blob)) return this.request(worker, id, { id, source });
    try {
      return await this.digestBlob(worker, id, source);
    } catch (e) {
      if (e === WORKER_GONE) return answerMd5Request({ id, source });
      worker.postMessage({ id, op: 'abort' } satisfies Md5WorkerMessage);
      return { id, ok: false, message: e instanceof Error ? e.message : String(e) };
    } finally {
      this.returned.delete(id);
    }
  }

  private request(worker: Worker, id: number, message: unknown): Promise<Md5Reply> {
    return new Promise<Md5Reply>((resolve) => {
      this.replies.set(id, { resolve });
      worker.postMessage(message);
    });
  }

  private async digestBlob(worker: Worker, id: number, blob: Blob): Promise<Md5Reply> {
    const free: ArrayBuffer[] = Array.from({ length: MD5_BUFFERS }, () => new ArrayBuffer(MD5_CHUNK_BYTES));
    let wake: (() => void) | undefined;
    this.returned.set(id, (b) => {
      free.push(b);
      wake?.();
    });
    const aBuffer = async (): Promise<ArrayBuffer> => {
      while (free.length === 0) {
        if (this.broken) throw WORKER_GONE;
        await new Promise<void>((r) => (wake = r));
      }
      return free.pop()!;
    };
    worker.postMessage({ id, op: 'start' } satisfies Md5WorkerMessage);
    const reads: Promise<Uint8Array>[] = [];
    let offset = 0;
    let sent = 0;
    const total = Math.ceil(blob.size / MD5_CHUNK_BYTES);
    while (sent < total) {
      // Start reads into every free buffer, then hand over the oldest read once it is in.
      while (offset < blob.size && free.length > 0) {
        const read = readSliceInto(blob.slice(offset, offset + MD5_CHUNK_BYTES), free.pop()!);
        read.catch(() => undefined);
        reads.push(read);
        offset += MD5_CHUNK_BYTES;
      }
      if (reads.length === 0) {
        free.push(await aBuffer());
        continue;
      }
      const bytes = await unlessStalled(reads.shift()!);
      if (this.broken) throw WORKER_GONE;
      worker.postMessage({ id, op: 'chunk', bytes } satisfies Md5WorkerMessage, [bytes.buffer as ArrayBuffer]);
      sent++;
    }
    const reply = await this.request(worker, id, { id, op: 'end' } satisfies Md5WorkerMessage);
    if (!reply.ok && reply.message === WORKER_GONE_TEXT) throw WORKER_GONE;
    return reply;
  }

  private started(): Worker | undefined {
    if (this.worker) return this.worker;
    if (typeof Worker === 'undefined') return undefined;
    let worker: Worker;
    try {
      worker = new Worker(new URL('./md5_worker.ts', import.meta.url), { type: 'module' });
    } catch {
      this.broken = true;
      return undefined;
    }
    worker.onmessage = (e: MessageEvent<Md5Reply | { id: number; back: ArrayBuffer }>) => {
      const m = e.data;
      if ('back' in m) {
        this.returned.get(m.id)?.(m.back);
        return;
      }
      const waiter = this.replies.get(m.id);
      if (!waiter) return;
      this.replies.delete(m.id);
      waiter.resolve(m);
    };
    worker.onerror = (e) => {
      e.preventDefault();
      this.fallBack();
    };
    this.worker = worker;
    return worker;
  }

  private fallBack(): void {
    this.broken = true;
    this.worker?.terminate();
    this.worker = undefined;
    const waiting = [...this.replies.entries()];
    this.replies.clear();
    for (const [id, w] of waiting) w.resolve({ id, ok: false, message: WORKER_GONE_TEXT });
    for (const back of this.returned.values()) back(new ArrayBuffer(0));
  }
}

const WORKER_GONE_TEXT = 'the digest worker stopped';
const WORKER_GONE = new Error(WORKER_GONE_TEXT);

const shared = new DigestWorker();

/** Digest of a picked file (or of a device file the web view serves), off the UI thread when it can. */
export class BrowserMd5 implements Md5Port {
  /** Maps a device path to an address the web view can read; without one, paths are refused. */
  constructor(private readonly pathToUrl?: (path: string) => string) {}

  async md5(file: LocalFile): Promise<string> {
    let source: Md5Source;
    if (typeof file === 'string') {
      if (!this.pathToUrl) throw new Error('no local file system here');
      source = { url: this.pathToUrl(file) };
    } else {
      source = file;
    }
    let reply = await shared.digest(source);
    // A URL request in flight when the worker stopped is answered here instead.
    if (!reply.ok && reply.message === WORKER_GONE_TEXT) reply = await answerMd5Request({ id: reply.id, source });
    if (!reply.ok) throw new Error(reply.message);
    return reply.hex;
  }
}

