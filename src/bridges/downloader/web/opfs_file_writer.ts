import type { FileWriter } from './download_files';
import type { WriteReply, WriteRequest } from './opfs_write_protocol';

type Body<R> = R extends unknown ? Omit<R, 'id' | 'writer'> : never;

/**
 * The page's end of the download writer worker: each write hands its buffer over without a copy,
 * and a commit flushes the file. The worker starts with the first download and stays.
 */
class WriterWorker {
  private worker: Worker | undefined;
  private nextId = 1;
  private nextWriter = 1;
  private readonly waiting = new Map<number, { resolve: () => void; reject: (e: Error) => void }>();

  private started(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./opfs_write_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (e: MessageEvent<WriteReply>) => {
      const w = this.waiting.get(e.data.id);
      if (!w) return;
      this.waiting.delete(e.data.id);
      if (e.data.ok) w.resolve();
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

  private ask(writer: number, body: Body<WriteRequest>, transfer: Transferable[] = []): Promise<void> {
    const worker = this.started();
    const id = this.nextId++;
    return new Promise<void>((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      worker.postMessage({ ...body, id, writer } as WriteRequest, transfer);
    });
  }

  async open(path: string, append: boolean): Promise<FileWriter> {
    const writer = this.nextWriter++;
    await this.ask(writer, { op: 'open', path, append });
    return {
      write: (chunk) => {
        // Only a buffer of its own can be handed over whole.
        const bytes = chunk.byteOffset === 0 && chunk.byteLength === chunk.buffer.byteLength ? chunk : chunk.slice();
        return this.ask(writer, { op: 'write', bytes }, [bytes.buffer as ArrayBuffer]);
      },
      commit: () => this.ask(writer, { op: 'commit' }),
      close: () => this.ask(writer, { op: 'close' }),
    };
  }
}

const shared = new WriterWorker();

/** Opens a file of the origin-private file system for writing in place. */
export function openOpfsWriter(path: string, append: boolean): Promise<FileWriter> {
  return shared.open(path, append);
}
