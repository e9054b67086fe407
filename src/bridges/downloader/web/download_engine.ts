import type { KeyedStore } from '../../../infrastructure/platform/keyed_store';
import { CallbackRegistry } from '../callback_registry';
import { PlatformException, type MethodChannel } from '../../method_channel';
import { ST, taskMap, type DownloadRecord } from './download_record';
import { joinInside, type DownloadFiles } from './download_files';

export interface DownloadEngineOptions {
  /** Task records by uuid; a new engine on the same store sees the same tasks. */
  readonly store: KeyedStore<DownloadRecord>;
  readonly files: DownloadFiles;
  /** The platform's ends of the two channels. */
  readonly main: MethodChannel;
  readonly background: MethodChannel;
  readonly fetch?: typeof fetch;
  /** How many downloads run at once; the rest wait enqueued. */
  readonly concurrency?: number;
  readonly now?: () => number;
  readonly newId?: () => string;
  /** Hands a finished file to the user (the browser saves it as a download); false when it cannot. */
  readonly openFile?: (path: string, name: string) => Promise<boolean>;
  /** Resolves once this engine may run (one browser tab owns the downloads). */
  readonly ownership?: Promise<void>;
}

type Stop = 'pause' | 'remove';

interface Active {
  readonly abort: AbortController;
  stop?: Stop;
  readonly done: Promise<void>;
}

const PROGRESS_MS = 250;
const PERSIST_MS = 1000;
const WRITE_BLOCK = 4 * 1024 * 1024;

function concat(parts: Uint8Array[], length: number): Uint8Array {
  const block = new Uint8Array(length);
  let at = 0;
  for (const p of parts) {
    block.set(p, at);
    at += p.length;
  }
  return block;
}

const str = (m: Record<string, unknown>, k: string): string => {
  if (typeof m[k] !== 'string') throw new PlatformException('bad_args', `"${k}" must be text`);
  return m[k];
};
const int = (m: Record<string, unknown>, k: string): number => {
  const v = m[k];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new PlatformException('bad_args', `"${k}" must be an integer`);
  return v;
};
const map = (args: unknown): Record<string, unknown> => {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) throw new PlatformException('bad_args', 'arguments must be a map');
  return args as Record<string, unknown>;
};

/**
 * The downloader's platform side for the browser and Node: a persistent task store, `fetch`
 * streamed to app storage with Range resumes, a few downloads at once, events on the
 * background channel once the dispatcher is ready.
 */
export class DownloadEngine {
  private readonly fetch: typeof fetch;
  private readonly concurrency: number;
  private readonly now: () => number;
  private readonly newId: () => string;
  private readonly records = new Map<string, DownloadRecord>();
  private readonly active = new Map<string, Active>();
  private callbackHandle: number | undefined;
  private dispatcherReady = false;
  private readonly held: unknown[][] = [];
  private sending = Promise.resolve();
  private loaded: Promise<void> | undefined;
  private seq = 0;

  constructor(private readonly o: DownloadEngineOptions) {
    this.fetch = o.fetch ?? ((...a) => fetch(...a));
    this.concurrency = o.concurrency ?? 3;
    this.now = o.now ?? Date.now;
    this.newId = o.newId ?? (() => crypto.randomUUID());
    o.main.setMethodCallHandler((method, args) => this.onMain(method, args));
    o.background.setMethodCallHandler(async (method) => {
      if (method === 'didInitializeDispatcher') this.onDispatcherReady();
      return null;
    });
  }

  /** Reads the store once; tasks a previous run left waiting or running are paused. */
  private load(): Promise<void> {
    this.loaded ??= (async () => {
      await this.o.ownership;
      const entries = await this.o.store.entries();
      for (const [, r] of entries) {
        this.seq = Math.max(this.seq, r.seq + 1);
        if (r.status === ST.undefined || r.status === ST.enqueued || r.status === ST.running || r.status === ST.pausing) {
          r.status = ST.paused;
          await this.o.store.put(r.uuid, r);
        }
        this.records.set(r.uuid, r);
      }
    })();
    return this.loaded;
  }

  private byTask(taskId: unknown): DownloadRecord {
    if (typeof taskId !== 'string') throw new PlatformException('bad_args', '"task_id" must be text');
    for (const r of this.records.values()) if (r.task_id === taskId) return r;
    throw new PlatformException('not_found', `no task ${taskId}`);
  }

  private async onMain(method: string, args: unknown): Promise<unknown> {
    await this.load();
    switch (method) {
      case 'initialize': {
        if (!Array.isArray(args) || typeof args[0] !== 'number') throw new PlatformException('bad_args', 'initialize takes [handle, 0]');
        const dispatcher = CallbackRegistry.getCallbackFromHandle(args[0]) as (() => void) | undefined;
        if (!dispatcher) throw new PlatformException('bad_args', 'unknown dispatcher handle');
        // The background entry starts once the answer is on its way.
        queueMicrotask(() => dispatcher());
        return null;
      }
      case 'registerCallback':
        if (!Array.isArray(args) || typeof args[0] !== 'number') throw new PlatformException('bad_args', 'registerCallback takes [handle]');
        this.callbackHandle = args[0];
        this.flush();
        return null;
      case 'enqueue':
        return this.enqueue(map(args));
      case 'loadTasksWithUserId': {
        const userId = int(map(args), 'user_id');
        return [...this.records.values()].filter((r) => r.user_id === userId).sort((a, b) => a.seq - b.seq).map(taskMap);
      }
      case 'pause':
        await this.pause(this.byTask(map(args).task_id));
        return null;
      case 'resume':
        return this.restart(this.byTask(map(args).task_id));
      case 'retry': {
        const m = map(args);
        const r = this.byTask(m.task_id);
        return this.restart(r, { url: str(m, 'url'), name: str(m, 'name'), total: int(m, 'total_bytes') });
      }
      case 'remove': {
        const m = map(args);
        await this.remove(this.byTask(m.task_id), m.should_delete_content === true);
        return null;
      }
      case 'open': {
        const r = this.byTask(map(args).task_id);
        const path = this.pathOf(r);
        if (r.status !== ST.complete || !(await this.o.files.exists(path)) || !this.o.openFile) return false;
        return this.o.openFile(path, r.file_name ?? '');
      }
      default:
        throw new PlatformException('unimplemented', method);
    }
  }

  private pathOf(r: DownloadRecord): string {
    return joinInside(r.saved_dir, r.file_name ?? '');
  }

  private async enqueue(m: Record<string, unknown>): Promise<string> {
    const now = this.now();
    const r: DownloadRecord = {
      task_id: this.newId(),
      uuid: str(m, 'uuid'),
      user_id: int(m, 'user_id'),
      status: ST.enqueued,
      progress: 0,
      bytes: 0,
      total_bytes: int(m, 'total_bytes'),
      url: str(m, 'url'),
      file_name: str(m, 'file_name'),
      saved_dir: str(m, 'saved_dir'),
      time_created: now,
      time_updated: now,
      seq: this.seq++,
    };
    const old = this.records.get(r.uuid);
    if (old) await this.stop(old, 'remove');
    this.records.set(r.uuid, r);
    await this.o.store.put(r.uuid, r);
    this.event(r);
    this.schedule();
    return r.task_id;
  }

  private async restart(r: DownloadRecord, retry?: { url: string; name: string; total: number }): Promise<string> {
    await this.stop(r, 'pause');
    r.task_id = this.newId();
    r.status = ST.enqueued;
    if (retry) {
      // A retry starts over with the address and name it is given.
      r.url = retry.url;
      r.file_name = retry.name;
      r.total_bytes = retry.total;
      r.bytes = 0;
      r.progress = 0;
      await this.o.files.truncate(this.pathOf(r)).catch(() => undefined);
    }
    r.time_updated = this.now();
    await this.o.store.put(r.uuid, r);
    this.event(r);
    this.schedule();
    return r.task_id;
  }

  private async pause(r: DownloadRecord): Promise<void> {
    if (this.active.has(r.uuid)) {
      await this.stop(r, 'pause');
      return;
    }
    if (r.status === ST.complete) return;
    await this.setStatus(r, ST.paused);
  }

  private async remove(r: DownloadRecord, deleteContent: boolean): Promise<void> {
    await this.stop(r, 'remove');
    this.records.delete(r.uuid);
    await this.o.store.delete(r.uuid);
    if (deleteContent) await this.o.files.delete(this.pathOf(r));
  }

  /** Ends a running download and waits until its file is closed. */
  private async stop(r: DownloadRecord, why: Stop): Promise<void> {
    const a = this.active.get(r.uuid);
    if (!a) return;
    a.stop = why;
    a.abort.abort();
    await a.done;
  }

  private async setStatus(r: DownloadRecord, status: number): Promise<void> {
    r.status = status;
    r.time_updated = this.now();
    await this.o.store.put(r.uuid, r);
    this.event(r);
  }

  private schedule(): void {
    const waiting = [...this.records.values()].filter((r) => r.status === ST.enqueued && !this.active.has(r.uuid)).sort((a, b) => a.seq - b.seq);
    for (const r of waiting) {
      if (this.active.size >= this.concurrency) return;
      const abort = new AbortController();
      const entry: Active = { abort, done: Promise.resolve() };
      (entry as { done: Promise<void> }).done = this.run(r, entry).finally(() => {
        this.active.delete(r.uuid);
        this.schedule();
      });
      this.active.set(r.uuid, entry);
    }
  }

  private async run(r: DownloadRecord, a: Active): Promise<void> {
    const path = this.pathOf(r);
    const taskId = r.task_id;
    let writer: Awaited<ReturnType<DownloadFiles['openWriter']>> | undefined;
    let flushPending: () => Promise<void> = async () => {};
    try {
      let have = await this.o.files.length(path);
      const res = await this.fetch(r.url, { headers: have > 0 ? { Range: `bytes=${have}-` } : {}, signal: a.abort.signal });
      if (res.status === 416 && have > 0 && have === r.total_bytes) {
        await res.body?.cancel();
        r.bytes = have;
        r.progress = 100;
        await this.setStatus(r, ST.complete);
        return;
      }
      if (res.status !== 200 && res.status !== 206) throw new Error(`HTTP ${res.status}`);
      // 206 continues the partial file; 200 is the whole file again.
      if (res.status === 200) have = 0;
      const length = Number(res.headers.get('content-length') ?? NaN);
      const expected = Number.isFinite(length) ? have + length : r.total_bytes;
      writer = await this.o.files.openWriter(path, have > 0);
      r.bytes = have;
      r.progress = this.percent(r, expected);
      await this.setStatus(r, ST.running);
      let lastEvent = this.now();
      let lastPersist = lastEvent;
      let lastPercent = r.progress;
      if (!res.body) throw new Error('no content');
      const reader = res.body.getReader();
      const out = writer;
      // Chunks are written a few MiB at a time: one write per network chunk costs more than the copy.
      let pending: Uint8Array[] = [];
      let pendingBytes = 0;
      // One block is written while the next one arrives.
      let writing: Promise<void> = Promise.resolve();
      const flush = async () => {
        await writing;
        if (pendingBytes === 0) return;
        const parts = pending;
        pending = [];
        const size = pendingBytes;
        pendingBytes = 0;
        writing = out.writeAll ? out.writeAll(parts) : out.write(parts.length === 1 ? parts[0] : concat(parts, size));
        // Awaited by the next flush; this only keeps a failure from counting as unhandled meanwhile.
        writing.catch(() => undefined);
      };
      const drain = async () => {
        await flush();
        await writing;
      };
      flushPending = drain;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        pending.push(value);
        pendingBytes += value.length;
        if (pendingBytes >= WRITE_BLOCK) await flush();
        r.bytes += value.length;
        r.progress = this.percent(r, expected);
        const t = this.now();
        if (r.progress !== lastPercent || t - lastEvent >= PROGRESS_MS) {
          lastPercent = r.progress;
          lastEvent = t;
          r.time_updated = t;
          this.event(r);
        }
        if (t - lastPersist >= PERSIST_MS) {
          lastPersist = t;
          await this.o.store.put(r.uuid, r);
        }
      }
      await drain();
      await writer.close();
      writer = undefined;
      if (Number.isFinite(length) && r.bytes !== expected) throw new Error('the content ended early');
      r.progress = 100;
      await this.setStatus(r, ST.complete);
    } catch (e) {
      // What arrived before a pause is kept.
      if (writer) await flushPending().catch(() => undefined);
      await writer?.close().catch(() => undefined);
      if (a.stop === 'remove' || r.task_id !== taskId) return;
      r.bytes = await this.o.files.length(path);
      await this.setStatus(r, a.stop === 'pause' ? ST.paused : ST.failed);
      if (a.stop !== 'pause') console.log(`download failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  private percent(r: DownloadRecord, expected: number): number {
    const total = expected > 0 ? expected : r.total_bytes;
    return total > 0 ? Math.min(100, Math.floor((r.bytes * 100) / total)) : 0;
  }

  private event(r: DownloadRecord): void {
    const ev = [r.task_id, r.status, r.progress, r.bytes];
    this.held.push(ev);
    this.flush();
  }

  private onDispatcherReady(): void {
    this.dispatcherReady = true;
    this.flush();
  }

  /** Events wait until the background entry is ready and a callback is registered. */
  private flush(): void {
    if (!this.dispatcherReady || this.callbackHandle === undefined) return;
    for (const ev of this.held.splice(0)) this.send(ev);
  }

  /** Events reach the background entry one after the other, in the order they happened. */
  private send(ev: unknown[]): void {
    this.sending = this.sending.then(async () => {
      try {
        await this.o.background.invokeMethod('event', [this.callbackHandle, ...ev]);
      } catch (e) {
        console.log(String(e));
      }
    });
  }

  /** Resolves when every running download has stopped (tests, shutdown). */
  async idle(): Promise<void> {
    while (this.active.size > 0) await Promise.all([...this.active.values()].map((a) => a.done));
  }
}
