import { answerMd5Request, type Md5Reply, type Md5Source } from './md5_blob';
import type { LocalFile, Md5Port } from './system_tool_ports';

let nextId = 1;

/**
 * The one digest worker of the page, started on first use and kept warm (with its compiled
 * WebAssembly) for every later digest. Replies are matched to requests by id. A worker that cannot
 * start or fails hands its open requests, and all later ones, to this thread.
 */
class DigestWorker {
  private worker: Worker | undefined;
  private broken = false;
  private readonly open = new Map<number, { source: Md5Source; resolve: (r: Md5Reply) => void }>();

  digest(source: Md5Source): Promise<Md5Reply> {
    const id = nextId++;
    const worker = this.broken ? undefined : this.started();
    if (!worker) return answerMd5Request({ id, source });
    return new Promise<Md5Reply>((resolve) => {
      this.open.set(id, { source, resolve });
      // A Blob crosses by reference: its bytes are read inside the worker, never copied here.
      worker.postMessage({ id, source });
    });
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
    worker.onmessage = (e: MessageEvent<Md5Reply>) => {
      const job = this.open.get(e.data.id);
      if (!job) return;
      this.open.delete(e.data.id);
      job.resolve(e.data);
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
    const jobs = [...this.open.entries()];
    this.open.clear();
    for (const [id, job] of jobs) void answerMd5Request({ id, source: job.source }).then(job.resolve);
  }
}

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
    const reply = await shared.digest(source);
    if (!reply.ok) throw new Error(reply.message);
    return reply.hex;
  }
}
