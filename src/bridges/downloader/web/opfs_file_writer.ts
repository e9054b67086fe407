import type { FileWriter } from './download_files';
import type { ReplyHead, WriteReply, WriteRequest } from './opfs_write_protocol';
import { PipedBody, type PipedFetch, type PipedReply } from './piped_reply';

/** Only a buffer of its own can be handed over whole. */
const ownBuffer = (c: Uint8Array): Uint8Array => (c.byteOffset === 0 && c.byteLength === c.buffer.byteLength ? c : c.slice());

type Body<R> = R extends unknown ? Omit<R, 'id' | 'writer'> : never;

interface Answer {
  readonly chunks?: readonly Uint8Array[];
  readonly head?: ReplyHead;
}

const aborted = () => new DOMException('the download was stopped', 'AbortError');

/** A worker that has written this much is given no new file: a long-lived one keeps memory it no longer needs. */
const RETIRE_BYTES = 256 * 1024 * 1024;
/** A worker with no file open for this long is ended; the next download starts another. */
const IDLE_MS = 1000;

interface Thread {
  readonly worker: Worker;
  /** Where downloads are fetched: it hands their bodies to the writer, over a port of their own. */
  readonly fetcher: Worker;
  /** Writers (files or fetches) that still use it. */
  readonly live: Set<number>;
  /** Bytes its piped bodies wrote. */
  wrote: number;
  idle?: ReturnType<typeof setTimeout>;
}

/**
 * The page's end of the download writer worker: each write hands its buffers over without a copy
 * and gets them back once written; a commit answers once every write before it is in the file.
 * A download may instead be fetched by a fetch worker that hands each filled buffer to the writer
 * (moved, not copied), the page only told how far the writer got: fetching goes on while a buffer
 * is written, and the writer stays the only holder of the file. The two start with the first
 * download, and are ended once they have no file open for a moment or have written a few hundred
 * MiB and their last file closes.
 */
class WriterWorker {
  private current: Thread | undefined;
  private readonly threadOf = new Map<number, Thread>();
  private nextId = 1;
  private nextWriter = 1;
  private readonly waiting = new Map<number, { thread: Thread; resolve: (a: Answer) => void; reject: (e: Error) => void }>();
  private readonly piped = new Map<number, PipedBody>();

  private started(): Thread {
    if (this.current) return this.current;
    const worker = new Worker(new URL('./opfs_write_worker.ts', import.meta.url), { type: 'module' });
    const fetcher = new Worker(new URL('./opfs_fetch_worker.ts', import.meta.url), { type: 'module' });
    const thread: Thread = { worker, fetcher, live: new Set(), wrote: 0 };
    const { port1, port2 } = new MessageChannel();
    worker.postMessage({ id: 0, writer: 0, op: 'port', port: port1 } satisfies WriteRequest, [port1]);
    fetcher.postMessage({ id: 0, writer: 0, op: 'port', port: port2 } satisfies WriteRequest, [port2]);
    const onMessage = (e: MessageEvent<WriteReply>) => {
      const m = e.data;
      if ('news' in m) {
        if ('arrived' in m.news) thread.wrote += m.news.arrived;
        this.piped.get(m.writer)?.push(m.news);
        return;
      }
      const w = this.waiting.get(m.id);
      if (!w) return;
      this.waiting.delete(m.id);
      if (m.ok) w.resolve(m);
      else w.reject(new Error(m.message));
    };
    const onError = (e: ErrorEvent) => {
      e.preventDefault();
      // Whatever it was asked fails; the next download starts a new worker.
      this.end(thread);
      for (const [id, w] of this.waiting) {
        if (w.thread !== thread) continue;
        this.waiting.delete(id);
        w.reject(new Error('the file writer stopped'));
      }
      for (const writer of thread.live) {
        this.threadOf.delete(writer);
        this.piped.get(writer)?.fail(new Error('the file writer stopped'));
      }
    };
    for (const w of [worker, fetcher]) {
      w.onmessage = onMessage;
      w.onerror = onError;
    }
    this.current = thread;
    return thread;
  }

  private end(thread: Thread): void {
    clearTimeout(thread.idle);
    thread.worker.terminate();
    thread.fetcher.terminate();
    if (this.current === thread) this.current = undefined;
  }

  /** A new writer, on the worker new files go to. */
  private newWriter(): number {
    const writer = this.nextWriter++;
    // A worker that wrote enough takes no new file, and ends with its last one.
    if (this.current && this.current.wrote >= RETIRE_BYTES) this.current = undefined;
    const thread = this.started();
    clearTimeout(thread.idle);
    thread.live.add(writer);
    this.threadOf.set(writer, thread);
    return writer;
  }

  /** The writer is done: its worker may retire or idle out. */
  private release(writer: number): void {
    const thread = this.threadOf.get(writer);
    this.threadOf.delete(writer);
    if (!thread || !thread.live.delete(writer) || thread.live.size > 0) return;
    if (thread.wrote >= RETIRE_BYTES) {
      this.end(thread);
      return;
    }
    clearTimeout(thread.idle);
    thread.idle = setTimeout(() => thread.live.size === 0 && this.end(thread), IDLE_MS);
  }

  private ask(writer: number, body: Body<WriteRequest>, transfer: Transferable[] = []): Promise<Answer> {
    const thread = this.threadOf.get(writer);
    if (!thread) return Promise.reject(new Error('the file is closed'));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { thread, resolve, reject });
      this.to(thread, body).postMessage({ ...body, id, writer } as WriteRequest, transfer);
    });
  }

  private tell(writer: number, body: Body<WriteRequest>): void {
    const thread = this.threadOf.get(writer);
    if (thread) this.to(thread, body).postMessage({ ...body, id: 0, writer } as WriteRequest);
  }

  /** Fetches and their aborts go to the fetch worker; the rest to the writer. */
  private to(thread: Thread, body: Body<WriteRequest>): Worker {
    return body.op === 'fetch' || body.op === 'abort' ? thread.fetcher : thread.worker;
  }

  private closer(writer: number) {
    const done = async (p: Promise<unknown>) => void (await p);
    return {
      commit: () => done(this.ask(writer, { op: 'commit' })),
      close: async () => {
        try {
          await this.ask(writer, { op: 'close' });
        } finally {
          this.release(writer);
        }
      },
    };
  }

  async open(path: string, append: boolean): Promise<FileWriter> {
    const writer = this.newWriter();
    try {
      await this.ask(writer, { op: 'open', path, append });
    } catch (e) {
      this.release(writer);
      throw e;
    }
    // Many chunks go in one message, each buffer handed over without a copy; written, they come
    // back to be filled again.
    const writeAll = async (chunks: Uint8Array[]) => {
      const own = chunks.map(ownBuffer);
      return (await this.ask(writer, { op: 'write', chunks: own }, own.map((c) => c.buffer as ArrayBuffer))).chunks?.slice();
    };
    return { write: async (chunk) => (await writeAll([chunk]))?.[0], writeAll, ...this.closer(writer) };
  }

  /** Fetches in the worker; the body is written there once the caller pipes it into a file. */
  fetch: PipedFetch = async (url, init) => {
    if (init.signal.aborted) throw aborted();
    const writer = this.newWriter();
    const onAbort = () => {
      this.tell(writer, { op: 'abort' });
      this.piped.get(writer)?.fail(aborted());
    };
    init.signal.addEventListener('abort', onAbort, { once: true });
    let head: ReplyHead | undefined;
    try {
      head = (await this.ask(writer, { op: 'fetch', url, headers: init.headers, cache: init.cache })).head;
    } finally {
      if (!head) {
        init.signal.removeEventListener('abort', onAbort);
        this.release(writer);
      }
    }
    if (!head) throw new Error('no reply');
    const { close, commit } = this.closer(writer);
    const reply: PipedReply = {
      status: head.status,
      headers: new Headers(head.headers as [string, string][]),
      pipe: async (path, append, room) => {
        const body = new PipedBody(() => this.tell(writer, { op: 'abort' }));
        this.piped.set(writer, body);
        if (init.signal.aborted) body.fail(aborted());
        try {
          await this.ask(writer, { op: 'pipe', path, append, room });
        } catch (e) {
          this.piped.delete(writer);
          await close().catch(() => undefined);
          throw e;
        }
        const out: FileWriter = {
          write: () => Promise.reject(new Error('a piped body is written by the worker')),
          commit,
          close: async () => {
            try {
              await close();
            } finally {
              this.piped.delete(writer);
              init.signal.removeEventListener('abort', onAbort);
            }
          },
        };
        return { body, out };
      },
      cancel: async () => {
        init.signal.removeEventListener('abort', onAbort);
        // The fetch worker drops the body; the writer has nothing of it.
        this.tell(writer, { op: 'abort' });
        await close();
      },
    };
    return reply;
  };
}

const shared = new WriterWorker();

/** Opens a file of the origin-private file system for writing in place. */
export function openOpfsWriter(path: string, append: boolean): Promise<FileWriter> {
  return shared.open(path, append);
}

/** Fetches a download in the writer worker, which writes its body into the file as it comes. */
export const opfsPipedFetch: PipedFetch = (url, init) => shared.fetch(url, init);
