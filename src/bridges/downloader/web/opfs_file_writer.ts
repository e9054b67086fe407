import type { FileWriter } from './download_files';
import type { WriteReply, WriteRequest } from './opfs_write_protocol';

/** Only a buffer of its own can be handed over whole. */
const ownBuffer = (c: Uint8Array): Uint8Array => (c.byteOffset === 0 && c.byteLength === c.buffer.byteLength ? c : c.slice());

type Body<R> = R extends unknown ? Omit<R, 'id' | 'writer'> : never;

/**
 * The page's end of the download writer worker: each write hands its buffers over without a copy
 * and gets them back once written; a commit answers once every write before it is in the file.
 * The worker starts with the first download and stays.
 */
class WriterWorker {
  private worker: Worker | undefined;
  private nextId = 1;
  private nextWriter = 1;
  private readonly waiting = new Map<number, { resolve: (chunks: Uint8Array[] | undefined) => void; reject: (e: Error) => void }>();

  private started(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./opfs_write_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (e: MessageEvent<WriteReply>) => {
      const w = this.waiting.get(e.data.id);
      if (!w) return;
      this.waiting.delete(e.data.id);
      if (e.data.ok) w.resolve(e.data.chunks ? [...e.data.chunks] : undefined);
      else w.reject(new Error(e.data.message));
    };
    worker.onerror = (e) => {
      e.preventDefault();
      // Whatever was asked fails; the next download starts a new worker.
      worker.terminate();
      if (this.worker === worker) this.worker = undefined;
      const lost = [...this.waiting.values()];
      this.waiting.clear();
      for (const w of lost) w.reject(new Error('the file writer stopped'));
    };
    this.worker = worker;
    return worker;
  }

  private ask(writer: number, body: Body<WriteRequest>, transfer: Transferable[] = []): Promise<Uint8Array[] | undefined> {
    const worker = this.started();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      worker.postMessage({ ...body, id, writer } as WriteRequest, transfer);
    });
  }

  async open(path: string, append: boolean): Promise<FileWriter> {
    const writer = this.nextWriter++;
    await this.ask(writer, { op: 'open', path, append });
    // Many chunks go in one message, each buffer handed over without a copy; written, they come
    // back to be filled again.
    const writeAll = (chunks: Uint8Array[]) => {
      const own = chunks.map(ownBuffer);
      return this.ask(writer, { op: 'write', chunks: own }, own.map((c) => c.buffer as ArrayBuffer));
    };
    const done = async (p: Promise<unknown>) => void (await p);
    return {
      write: async (chunk) => (await writeAll([chunk]))?.[0],
      writeAll,
      commit: () => done(this.ask(writer, { op: 'commit' })),
      close: () => done(this.ask(writer, { op: 'close' })),
    };
  }
}

const shared = new WriterWorker();

/** Opens a file of the origin-private file system for writing in place. */
export function openOpfsWriter(path: string, append: boolean): Promise<FileWriter> {
  return shared.open(path, append);
}
