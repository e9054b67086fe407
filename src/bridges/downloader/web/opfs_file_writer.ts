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

/**
 * The page's end of the download writer worker: each write hands its buffers over without a copy
 * and gets them back once written; a commit answers once every write before it is in the file.
 * A download may instead be fetched and written by the worker, the page only told how far it got.
 * The worker starts with the first download and stays.
 */
class WriterWorker {
  private worker: Worker | undefined;
  private nextId = 1;
  private nextWriter = 1;
  private readonly waiting = new Map<number, { resolve: (a: Answer) => void; reject: (e: Error) => void }>();
  private readonly piped = new Map<number, PipedBody>();

  private started(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./opfs_write_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (e: MessageEvent<WriteReply>) => {
      const m = e.data;
      if ('news' in m) {
        this.piped.get(m.writer)?.push(m.news);
        return;
      }
      const w = this.waiting.get(m.id);
      if (!w) return;
      this.waiting.delete(m.id);
      if (m.ok) w.resolve(m);
      else w.reject(new Error(m.message));
    };
    worker.onerror = (e) => {
      e.preventDefault();
      // Whatever was asked fails; the next download starts a new worker.
      worker.terminate();
      if (this.worker === worker) this.worker = undefined;
      const lost = [...this.waiting.values()];
      this.waiting.clear();
      for (const w of lost) w.reject(new Error('the file writer stopped'));
      for (const b of this.piped.values()) b.fail(new Error('the file writer stopped'));
    };
    this.worker = worker;
    return worker;
  }

  private ask(writer: number, body: Body<WriteRequest>, transfer: Transferable[] = []): Promise<Answer> {
    const worker = this.started();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      worker.postMessage({ ...body, id, writer } as WriteRequest, transfer);
    });
  }

  private tell(writer: number, body: Body<WriteRequest>): void {
    this.worker?.postMessage({ ...body, id: 0, writer } as WriteRequest);
  }

  private closer(writer: number) {
    const done = async (p: Promise<unknown>) => void (await p);
    return {
      commit: () => done(this.ask(writer, { op: 'commit' })),
      close: () => done(this.ask(writer, { op: 'close' })),
    };
  }

  async open(path: string, append: boolean): Promise<FileWriter> {
    const writer = this.nextWriter++;
    await this.ask(writer, { op: 'open', path, append });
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
    const writer = this.nextWriter++;
    const onAbort = () => {
      this.tell(writer, { op: 'abort' });
      this.piped.get(writer)?.fail(aborted());
    };
    init.signal.addEventListener('abort', onAbort, { once: true });
    let head: ReplyHead | undefined;
    try {
      head = (await this.ask(writer, { op: 'fetch', url, headers: init.headers, cache: init.cache })).head;
    } finally {
      if (!head) init.signal.removeEventListener('abort', onAbort);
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
