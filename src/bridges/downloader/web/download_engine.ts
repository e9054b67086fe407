import type { KeyedStore } from '../../../infrastructure/platform/keyed_store';
import { CallbackRegistry } from '../callback_registry';
import { PlatformException, type MethodChannel } from '../../method_channel';
import { ST, taskMap, type DownloadRecord } from './download_record';
import { joinInside, type DownloadFiles, type FileWriter } from './download_files';
import { judgeReply, validatorOf } from './download_reply';
import { BodyBlocks } from './body_blocks';
import type { PipedFetch, PipedReply, ReceivedBody } from './piped_reply';

export interface DownloadEngineOptions {
  /** Task records by uuid; a new engine on the same store sees the same tasks. */
  readonly store: KeyedStore<DownloadRecord>;
  readonly files: DownloadFiles;
  /** The platform's ends of the two channels. */
  readonly main: MethodChannel;
  readonly background: MethodChannel;
  readonly fetch?: typeof fetch;
  /**
   * Fetches in the thread that writes the file, which writes each body there as it comes (the
   * browser's download worker): used instead of `fetch` when given.
   */
  readonly pipedFetch?: PipedFetch;
  /** How many downloads run at once; the rest wait enqueued. */
  readonly concurrency?: number;
  readonly now?: () => number;
  readonly newId?: () => string;
  /** Hands a finished file to the user (the browser saves it as a download); false when it cannot. */
  readonly openFile?: (path: string, name: string) => Promise<boolean>;
  /** Resolves once this engine may run (one browser tab owns the downloads). */
  readonly ownership?: Promise<void>;
  /** How long a download may receive nothing before it fails. */
  readonly stallMs?: number;
  /** How often what arrived is committed to the file and the store: by bytes and by time. */
  readonly commitBytes?: number;
  readonly commitMs?: number;
}

type Stop = 'pause' | 'remove';

/** Notices a download that stopped receiving. */
interface StallWatch {
  stalled: boolean;
  /** Waits for a step that receives (the reply, a chunk); its end counts as activity. */
  within<T>(p: Promise<T>): Promise<T>;
  end(): void;
}

interface Active {
  readonly abort: AbortController;
  stop?: Stop;
  readonly done: Promise<void>;
}

const PROGRESS_MS = 250;
/** The size of the blocks a read body is handed to the file port in. */
export const WRITE_BLOCK = 1024 * 1024;
/** Blocks handed to the file port and not yet written; bounds the memory a slow disk may hold. */
export const WRITES_IN_FLIGHT = 8;
/** A download that receives nothing for this long fails (a retry resumes from what is on disk). */
export const STALL_MS = 30_000;
/** What arrived is committed after this many bytes or this long, whichever comes first. */
export const COMMIT_BYTES = 32 * 1024 * 1024;
export const COMMIT_MS = 2000;

function concat(parts: Uint8Array[], length: number): Uint8Array {
  const block = new Uint8Array(length);
  let at = 0;
  for (const p of parts) {
    block.set(p, at);
    at += p.length;
  }
  return block;
}

const isPiped = (res: Response | PipedReply): res is PipedReply => 'pipe' in res;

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
  private readonly stallMs: number;
  private readonly commitBytes: number;
  private readonly commitMs: number;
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
    this.stallMs = o.stallMs ?? STALL_MS;
    this.commitBytes = o.commitBytes ?? COMMIT_BYTES;
    this.commitMs = o.commitMs ?? COMMIT_MS;
    o.main.setMethodCallHandler((method, args) => this.onMain(method, args));
    o.background.setMethodCallHandler(async (method) => {
      if (method === 'didInitializeDispatcher') this.onDispatcherReady();
      return null;
    });
  }

  /**
   * Reads the store once. Tasks a previous run left waiting or running are paused, and every
   * unfinished task counts the bytes its file really holds: a closed tab may have lost what
   * arrived after the last commit, and a resume asks for the range from there.
   */
  private load(): Promise<void> {
    this.loaded ??= (async () => {
      await this.o.ownership;
      const entries = await this.o.store.entries();
      for (const [, stored] of entries) {
        const r = { ...stored };
        this.seq = Math.max(this.seq, r.seq + 1);
        const before = { status: r.status, bytes: r.bytes };
        if (r.status === ST.undefined || r.status === ST.enqueued || r.status === ST.running || r.status === ST.pausing) r.status = ST.paused;
        if (r.status !== ST.complete) {
          await this.countOnDisk(r);
        }
        if (r.status !== before.status || r.bytes !== before.bytes) await this.o.store.put(r.uuid, { ...r });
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
    await this.o.store.put(r.uuid, { ...r });
    this.event(r);
    this.schedule();
    return r.task_id;
  }

  private async restart(r: DownloadRecord, retry?: { url: string; name: string; total: number }): Promise<string> {
    await this.stop(r, 'pause');
    r.task_id = this.newId();
    r.status = ST.enqueued;
    if (retry) {
      // A retry goes on with the address, name and size it is given, from what is on disk.
      r.url = retry.url;
      r.file_name = retry.name;
      r.total_bytes = retry.total;
    }
    await this.countOnDisk(r);
    r.time_updated = this.now();
    await this.o.store.put(r.uuid, { ...r });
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
    await this.o.store.put(r.uuid, { ...r });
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
    const watch = this.stallWatch(a);
    try {
      for (;;) {
        let have = await this.o.files.length(path);
        // Bytes past the expected size are never kept.
        if (have > r.total_bytes) {
          await this.o.files.truncate(path);
          have = 0;
        }
        const headers: Record<string, string> = {};
        if (have > 0) {
          headers.Range = `bytes=${have}-`;
          if (r.validator !== undefined) headers['If-Range'] = r.validator;
        }
        // Never through the HTTP cache: it would keep a second copy and halve a browser's speed.
        const init = { headers, signal: a.abort.signal, cache: 'no-store' as const };
        const res = await watch.within<Response | PipedReply>(this.o.pipedFetch ? this.o.pipedFetch(r.url, init) : this.fetch(r.url, init));
        const verdict = judgeReply(res, { have, expected: r.total_bytes, validator: r.validator, fileName: r.file_name ?? '' });
        if (verdict.kind !== 'write') await (isPiped(res) ? res.cancel() : res.body?.cancel())?.catch(() => undefined);
        if (verdict.kind === 'fail') throw new Error(verdict.reason);
        if (verdict.kind === 'complete') {
          r.bytes = have;
          r.progress = 100;
          await this.setStatus(r, ST.complete);
          return;
        }
        if (verdict.kind === 'restart') {
          // Once: with nothing on disk the next reply is either the file or a failure.
          console.log(`download starts again: ${verdict.reason}`);
          await this.o.files.truncate(path);
          r.validator = undefined;
          continue;
        }
        if (verdict.from === 0) r.validator = validatorOf(res.headers);
        await this.receive(r, res, verdict.from, watch);
        r.progress = 100;
        await this.setStatus(r, ST.complete);
        return;
      }
    } catch (e) {
      if (a.stop === 'remove' || r.task_id !== taskId) return;
      await this.countOnDisk(r, path);
      await this.setStatus(r, a.stop === 'pause' ? ST.paused : ST.failed);
      if (a.stop !== 'pause') console.log(`download failed: ${watch.stalled ? `no data for ${this.stallMs / 1000} s` : e instanceof Error ? e.message : String(e)}`);
    } finally {
      watch.end();
      // A reply given up on is not left streaming.
      a.abort.abort();
    }
  }

  /**
   * Writes the body into the file from `from` on, committing at a steady pace. The file ends
   * exactly `total_bytes` long or the download fails: a short body keeps what arrived for a
   * resume, and bytes past the size are never written.
   */
  private async receive(r: DownloadRecord, res: Response | PipedReply, from: number, watch: StallWatch): Promise<void> {
    const path = this.pathOf(r);
    const expected = r.total_bytes;
    let body: ReceivedBody;
    let out: FileWriter;
    if (isPiped(res)) {
      // Written where it was fetched; only the count of bytes written comes here.
      ({ body, out } = await res.pipe(path, from > 0, expected - from));
    } else {
      if (!res.body) throw new Error('no content');
      // Chunks are written a MiB at a time: one write per network chunk costs more than the copy.
      body = new BodyBlocks(res.body, WRITE_BLOCK, WRITES_IN_FLIGHT + 1);
      out = await this.o.files.openWriter(path, from > 0);
    }
    r.bytes = from;
    r.progress = this.percent(r);
    await this.setStatus(r, ST.running);
    let lastEvent = this.now();
    let lastPercent = r.progress;
    // A few blocks are written while the next ones arrive; reading waits only when they pile up.
    const writes: Promise<void>[] = [];
    let askedUpTo = from;
    // The last commit asked for; the store learns its bytes once the file has them.
    let committing: Promise<void> = Promise.resolve();
    let lastCommit = performance.now();
    const settled = <T>(p: Promise<T>): Promise<T> => {
      // Awaited later; this only keeps a failure from counting as unhandled meanwhile.
      p.catch(() => undefined);
      return p;
    };
    const write = async (parts: Uint8Array[], size: number) => {
      if (out.writeAll) {
        const back = await out.writeAll(parts);
        for (const b of back ?? []) body.reuse(b);
        return;
      }
      const back = await out.write(parts.length === 1 ? parts[0] : concat(parts, size));
      if (back) body.reuse(back);
    };
    const flush = async () => {
      const size = body.size;
      if (size === 0) return;
      while (writes.length >= WRITES_IN_FLIGHT) await writes.shift();
      writes.push(settled(write(body.take(), size)));
    };
    const drain = async () => {
      await flush();
      while (writes.length > 0) await writes.shift();
      await committing;
    };
    // Reading goes on while the file commits: the port commits every write handed to it before.
    const commit = async () => {
      await flush();
      await committing;
      // Every byte read is handed to the file by now.
      const upTo = r.bytes;
      askedUpTo = upTo;
      const asked = out.commit();
      lastCommit = performance.now();
      committing = settled((async () => {
        await asked;
        // The store never claims more than the file holds.
        await this.o.store.put(r.uuid, { ...r, bytes: upTo, progress: this.percent(r, upTo) });
      })());
    };
    let failure: { readonly error: unknown } | undefined;
    try {
      for (;;) {
        const room = expected - r.bytes;
        const arrived = await watch.within(body.read(room));
        if (arrived === undefined) break;
        r.bytes += Math.min(arrived, room);
        if (arrived > room) throw new Error(`more than the ${expected} bytes of the file arrived`);
        if (body.full) await flush();
        if (r.bytes - askedUpTo >= this.commitBytes || performance.now() - lastCommit >= this.commitMs) await commit();
        r.progress = this.percent(r);
        const t = this.now();
        if (r.progress !== lastPercent || t - lastEvent >= PROGRESS_MS) {
          lastPercent = r.progress;
          lastEvent = t;
          r.time_updated = t;
          this.event(r);
        }
      }
      if (r.bytes !== expected) throw new Error(`the content ended after ${r.bytes} of ${expected} bytes`);
    } catch (error) {
      failure = { error };
    }
    await body.cancel();
    // What arrived is kept, also before a pause or a failure.
    try {
      await drain();
      await out.close();
    } catch (error) {
      failure ??= { error };
    }
    if (failure) throw failure.error;
  }

  /** Fails a download that receives nothing for `stallMs`, whether it waits for the reply or for its body. */
  private stallWatch(a: Active): StallWatch {
    let last = performance.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const watch: StallWatch = {
      stalled: false,
      within: async (p) => {
        const v = await p;
        last = performance.now();
        return v;
      },
      end: () => clearTimeout(timer),
    };
    // One timer for the whole download, not one per chunk.
    const check = () => {
      const idle = performance.now() - last;
      if (idle < this.stallMs) {
        timer = setTimeout(check, this.stallMs - idle);
        return;
      }
      watch.stalled = true;
      a.abort.abort();
    };
    timer = setTimeout(check, this.stallMs);
    return watch;
  }

  /** A task's bytes and progress as its file on disk has them (none when it cannot be read). */
  private async countOnDisk(r: DownloadRecord, path = this.pathOf(r)): Promise<void> {
    r.bytes = Math.min(await this.o.files.length(path).catch(() => 0), r.total_bytes);
    r.progress = this.percent(r);
  }

  private percent(r: DownloadRecord, bytes = r.bytes): number {
    return r.total_bytes > 0 ? Math.min(100, Math.floor((bytes * 100) / r.total_bytes)) : 0;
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
