import { Worker } from 'node:worker_threads';

// Runs beside the server's thread, so hashing a multipart object never holds up the requests.
// For each upload it keeps the digest state after parts 1..k; a part that arrives out of order
// waits until the ones before it are in. A part sent again cuts the chain back to before it.
const WORKER = `
const { parentPort } = require('node:worker_threads');
const { createHash } = require('node:crypto');
const { openSync, readSync, closeSync } = require('node:fs');
const buf = Buffer.allocUnsafe(1 << 20);
const uploads = new Map();
function hashInto(h, file) {
  const fd = openSync(file, 'r');
  try {
    for (let n = readSync(fd, buf); n > 0; n = readSync(fd, buf)) h.update(buf.subarray(0, n));
  } finally {
    closeSync(fd);
  }
}
parentPort.on('message', (m) => {
  if (m.op === 'drop') {
    uploads.delete(m.id);
    return;
  }
  let u = uploads.get(m.id);
  if (!u) {
    u = { states: [createHash('md5')], etags: [], waiting: new Map() };
    uploads.set(m.id, u);
  }
  if (m.op === 'part') {
    if (m.n <= u.etags.length) {
      u.states.length = m.n;
      u.etags.length = m.n - 1;
    }
    u.waiting.set(m.n, m);
    for (let p = u.waiting.get(u.etags.length + 1); p; p = u.waiting.get(u.etags.length + 1)) {
      u.waiting.delete(p.n);
      const h = u.states[p.n - 1].copy();
      try {
        hashInto(h, p.file);
      } catch {
        // Replaced or removed meanwhile: the message about its successor follows.
        break;
      }
      u.states.push(h);
      u.etags.push(p.etag);
    }
    return;
  }
  if (m.op === 'digest') {
    const ok = m.etags.length <= u.etags.length && m.etags.every((e, i) => e === u.etags[i]);
    parentPort.postMessage({ ask: m.ask, md5: ok ? u.states[m.etags.length].copy().digest('hex') : undefined });
  }
});
`;

/** MD5 of multipart objects, computed while their parts arrive. */
export class ObjectDigests {
  private worker: Worker | undefined;
  private readonly asks = new Map<number, (md5: string | undefined) => void>();
  private seq = 0;

  private post(message: object): void {
    if (!this.worker) {
      const w = new Worker(WORKER, { eval: true });
      w.unref();
      w.on('message', (m: { ask: number; md5?: string }) => this.answer(m.ask, m.md5));
      // A broken worker only costs speed: every open question falls back to reading the parts.
      w.on('error', () => this.fail(w));
      w.on('exit', () => this.fail(w));
      this.worker = w;
    }
    this.worker.postMessage(message);
  }

  private answer(ask: number, md5: string | undefined): void {
    this.asks.get(ask)?.(md5);
    this.asks.delete(ask);
    if (this.asks.size === 0) this.worker?.unref();
  }

  private fail(w: Worker): void {
    if (this.worker !== w) return;
    this.worker = undefined;
    for (const ask of [...this.asks.keys()]) this.answer(ask, undefined);
  }

  /** Part `n` of an upload is stored in `file` with this tag. */
  partStored(uploadId: string, n: number, file: string, etag: string): void {
    this.post({ op: 'part', id: uploadId, n, file, etag });
  }

  /**
   * The digest of parts 1..m, given their tags in order, or undefined when the parts hashed
   * are not those (the caller then reads them itself).
   */
  digest(uploadId: string, etags: readonly string[]): Promise<string | undefined> {
    if (!this.worker) return Promise.resolve(undefined);
    const ask = ++this.seq;
    const answered = new Promise<string | undefined>((resolve) => this.asks.set(ask, resolve));
    this.worker.ref();
    this.post({ op: 'digest', id: uploadId, ask, etags });
    return answered;
  }

  drop(uploadId: string): void {
    if (this.worker) this.post({ op: 'drop', id: uploadId });
  }

  async close(): Promise<void> {
    const w = this.worker;
    if (!w) return;
    this.fail(w);
    await w.terminate();
  }
}
