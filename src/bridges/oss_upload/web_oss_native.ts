import type { PutObjectCommand, S3Client, UploadPartCommand } from '@aws-sdk/client-s3';
import { FetchHttpHandler } from '@smithy/fetch-http-handler';
import { OSSStsModel } from '../../domain/model/oss/oss_sts_model';
import { secureEndpoint } from '../../domain/model/oss/secure_endpoint';
import { LocalFiles, type LocalFileSystem } from '../../infrastructure/utils/local_file_system';
import { logError } from '../../infrastructure/utils/log';
import { md5OfBlob } from '../../infrastructure/utils/md5_blob';
import { PlatformException, type ChannelBackend, type MethodCallHandler } from '../method_channel';
import { PART_SIZE, partSizeFor } from './part_size';
import { MemoryResumeStore, type ResumeStore } from './resume_store';

/** Parts sent at once: more overlaps the store's answers, but each holds a part's buffers. */
export const PARTS_IN_FLIGHT = 3;
/**
 * Waits before each new try of a store request that failed in a way that may pass: about half a
 * minute in all, so a store or network gap of a few seconds (a tunnel, a change of cell) does not
 * fail the upload.
 */
export const RETRY_WAITS_MS: readonly number[] = [500, 1000, 2000, 4000, 8000, 15_000];
/** Keys are renewed this long before they expire. */
const RENEW_BEFORE_MS = 60_000;
/** The store's client library, loaded with the first upload rather than at start-up. */
type StoreSdk = typeof import('@aws-sdk/client-s3');

const AUTH_REFUSALS = new Set(['InvalidAccessKeyId', 'ExpiredToken', 'InvalidToken', 'SignatureDoesNotMatch', 'TokenRefreshRequired']);

export interface WebOssOptions {
  files?: () => LocalFileSystem;
  resume?: ResumeStore;
  /** One part size for every file (tests); otherwise it grows with the file. */
  partSize?: number;
  /** Parts in flight at once. */
  concurrency?: number;
  /** Waits before each new try of a failed store request; as many tries as waits, plus one. */
  retryWaitsMs?: readonly number[];
  /** Makes one of those waits (tests); it ends early when the signal aborts. */
  sleep?: (ms: number, signal: AbortSignal) => Promise<void>;
  fetch?: typeof fetch;
  now?: () => number;
}

interface Config {
  endpoint: string;
  bucket: string;
  authUrl: string;
  authorization: string;
}

interface Keys {
  readonly sts: OSSStsModel;
  /** ms since the epoch */
  readonly expiresAt: number;
}

interface Active {
  readonly ctl: AbortController;
  canceled: boolean;
  deleteAfter: boolean;
}

type Args = Record<string, unknown>;
const text = (a: Args, k: string): string => {
  if (typeof a[k] !== 'string') throw new PlatformException('bad_arguments', `"${k}" must be text`);
  return a[k] as string;
};

/** One call of the storage SDK, given the client, the request options and the SDK module. */
type StoreCall<T> = (s3: S3Client, opts: { abortSignal?: AbortSignal }, sdk: StoreSdk) => Promise<T>;

const httpStatusOf = (e: unknown): number | undefined => (e as { $metadata?: { httpStatusCode?: number } }).$metadata?.httpStatusCode;

function isAuthRefusal(e: unknown): boolean {
  const name = (e as { name?: string }).name ?? '';
  return AUTH_REFUSALS.has(name) || httpStatusOf(e) === 403;
}

/** No answer at all (the network), or the store busy or failing: sending again may pass. */
function mayPassLater(e: unknown): boolean {
  const status = httpStatusOf(e);
  return status === undefined || status >= 500 || status === 408 || status === 429;
}

function abortableSleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve();
    const done = () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done);
  });
}

/**
 * Store requests never follow a redirect: one to another place would not match its signature.
 * Saying so (with no window) also keeps fetch from holding a copy of every body sent, in case
 * it had to send it again: a whole part, per part in flight.
 */
const storeFetch: typeof fetch = (input, init) => fetch(input, { ...init, redirect: 'error', window: null });

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message || e.name : String(e);
}

/**
 * The upload bridge's native side for the browser (and Node): stores files in an S3-speaking
 * object store with the short-lived keys the drive server hands out. Small files go in one PUT,
 * larger ones in parts; a paused upload keeps its parts and resumes where it stopped.
 */
export class WebOssNative implements ChannelBackend {
  private handler: MethodCallHandler | undefined;
  private events: Promise<unknown> = Promise.resolve();
  private config: Config | undefined;
  private keys: Keys | undefined;
  private fetchingKeys: Promise<Keys> | undefined;
  private client: S3Client | undefined;
  private readonly active = new Map<string, Active>();
  /** The latest run of each uuid, until it has ended. */
  private readonly runs = new Map<string, Promise<void>>();
  private readonly resume: ResumeStore;
  private readonly concurrency: number;
  private readonly retryWaits: readonly number[];
  private readonly sleep: (ms: number, signal: AbortSignal) => Promise<void>;
  private readonly now: () => number;

  constructor(private readonly options: WebOssOptions = {}) {
    this.resume = options.resume ?? new MemoryResumeStore();
    this.concurrency = options.concurrency ?? PARTS_IN_FLIGHT;
    this.retryWaits = options.retryWaitsMs ?? RETRY_WAITS_MS;
    this.sleep = options.sleep ?? abortableSleep;
    this.now = options.now ?? Date.now;
  }

  private partSizeFor(size: number): number {
    return this.options.partSize ?? partSizeFor(size);
  }

  listen(handler: MethodCallHandler): void {
    this.handler = handler;
  }

  /** Events go out one after the other, in the order sent, never inside the call that caused them. */
  private emit(method: string, args: Args): void {
    this.events = this.events.then(async () => {
      try {
        await this.handler?.({ method, arguments: args });
      } catch (e) {
        logError(`upload bridge event ${method} was refused`, messageOf(e));
      }
    });
  }

  /** Resolves when every event sent so far was answered (tests). */
  drained(): Promise<unknown> {
    return this.events;
  }

  async invoke(method: string, args: unknown): Promise<unknown> {
    const a = (args ?? {}) as Args;
    switch (method) {
      case 'initialize':
        this.initialize(a);
        return null;
      case 'upload':
        this.startUpload(text(a, 'uuid'), text(a, 'filePath'), text(a, 'objectKey'));
        return null;
      case 'cancel_upload':
        return this.cancel(text(a, 'uuid'), a.delete === true);
      case 'calculate_md5': {
        const blob = await this.files().file(text(a, 'filePath'));
        if (!blob) throw new PlatformException('file_not_found', 'no file at this path');
        return md5OfBlob(blob);
      }
      default:
        throw new PlatformException('not_implemented', method);
    }
  }

  private files(): LocalFileSystem {
    return (this.options.files ?? (() => LocalFiles.current))();
  }

  private initialize(a: Args): void {
    const authUrl = secureEndpoint(text(a, 'authUrl'));
    const endpoint = secureEndpoint(text(a, 'endpoint'));
    if (!authUrl || !endpoint) throw new PlatformException('bad_arguments', 'the addresses must be http(s)');
    this.config = { authUrl, endpoint, bucket: text(a, 'bucket'), authorization: typeof a.authorization === 'string' ? a.authorization : '' };
    this.dropKeys();
  }

  private dropKeys(): void {
    this.keys = undefined;
    this.fetchingKeys = undefined;
    this.client?.destroy();
    this.client = undefined;
  }

  /** The keys, fetched from the credential address when missing or about to expire. */
  private async currentKeys(): Promise<Keys> {
    if (this.keys && this.keys.expiresAt - RENEW_BEFORE_MS > this.now()) return this.keys;
    this.fetchingKeys ??= this.fetchKeys().finally(() => {
      this.fetchingKeys = undefined;
    });
    this.keys = await this.fetchingKeys;
    return this.keys;
  }

  private async fetchKeys(): Promise<Keys> {
    const cfg = this.config;
    if (!cfg) throw new Error('the upload bridge is not initialised');
    const res = await (this.options.fetch ?? fetch)(cfg.authUrl, { headers: { authorization: cfg.authorization } });
    if (!res.ok) throw new Error(`credentials refused (HTTP ${res.status})`);
    const body = (await res.json()) as { statusCode?: unknown; data?: unknown };
    if (body.statusCode !== 'OK') throw new Error(`credentials refused (${String(body.statusCode)})`);
    const sts = OSSStsModel.fromJson(body.data);
    // Seconds or milliseconds, whichever the server speaks.
    const expiresAt = sts.expiration < 1e12 ? sts.expiration * 1000 : sts.expiration;
    return { sts, expiresAt };
  }

  private s3(sdk: StoreSdk): S3Client {
    const cfg = this.config;
    if (!cfg) throw new Error('the upload bridge is not initialised');
    this.client ??= new sdk.S3Client({
      endpoint: cfg.endpoint,
      region: this.keys?.sts.region || 'us-east-1',
      forcePathStyle: true,
      maxAttempts: 1,
      // Through fetch everywhere, as in the browser: a part goes as its slice of the file,
      // read as it is sent, never copied into memory first.
      requestHandler: new FetchHttpHandler({ customFetch: storeFetch }),
      requestChecksumCalculation: 'WHEN_REQUIRED',
      responseChecksumValidation: 'WHEN_REQUIRED',
      credentials: async () => {
        const k = await this.currentKeys();
        return { accessKeyId: k.sts.accessKey, secretAccessKey: k.sts.secretKey, sessionToken: k.sts.sessionToken, expiration: new Date(k.expiresAt - RENEW_BEFORE_MS) };
      },
    });
    return this.client;
  }

  /**
   * File content goes with an unsigned payload, as S3 allows: signing it would read every part
   * once more only to hash it. The headers stay signed.
   */
  private unsigned<C extends PutObjectCommand | UploadPartCommand>(command: C): C {
    (command as PutObjectCommand).middlewareStack.add((next) => (args) => {
      (args.request as { headers: Record<string, string> }).headers['x-amz-content-sha256'] = 'UNSIGNED-PAYLOAD';
      return next(args);
    }, { step: 'build', name: 'unsignedPayload' });
    return command;
  }

  /** Sends a store request; a refusal of the keys renews them and tries once more. */
  /** A store request of a run is tried again while its failure may pass; one outside a run, once. */
  private send<T>(call: StoreCall<T>, signal?: AbortSignal): Promise<T> {
    return signal ? this.retried(signal, () => this.sendOnce(call, signal)) : this.sendOnce(call);
  }

  private async sendOnce<T>(call: StoreCall<T>, signal?: AbortSignal): Promise<T> {
    const sdk: StoreSdk = await import('@aws-sdk/client-s3');
    await this.currentKeys();
    try {
      return await call(this.s3(sdk), { abortSignal: signal }, sdk);
    } catch (e) {
      if (signal?.aborted || !isAuthRefusal(e)) throw e;
      this.dropKeys();
      await this.currentKeys();
      return call(this.s3(sdk), { abortSignal: signal }, sdk);
    }
  }

  /**
   * Tries a store request again, after a growing wait, while its failure may pass. A stop of the
   * run ends the wait at once.
   */
  private async retried<T>(signal: AbortSignal, call: () => Promise<T>): Promise<T> {
    for (let attempt = 0; ; attempt++) {
      try {
        return await call();
      } catch (e) {
        const wait = this.retryWaits[attempt];
        if (signal.aborted || wait === undefined || !mayPassLater(e)) throw e;
        await this.sleep(wait, signal);
        if (signal.aborted) throw e;
      }
    }
  }

  private startUpload(uuid: string, path: string, key: string): void {
    const entry: Active = { ctl: new AbortController(), canceled: false, deleteAfter: false };
    this.active.set(uuid, entry);
    this.emit('upload_init', { uuid });
    // An earlier run of this uuid that is still stopping ends first: both would send the same parts.
    const run = (this.runs.get(uuid) ?? Promise.resolve()).then(() => this.run(uuid, path, key, entry));
    this.runs.set(uuid, run);
    void run.then(() => {
      if (this.runs.get(uuid) === run) this.runs.delete(uuid);
    });
  }

  private async run(uuid: string, path: string, key: string, entry: Active): Promise<void> {
    try {
      if (entry.canceled) throw new Error('canceled');
      const file = await this.files().file(path);
      if (!file) throw new Error('the file is no longer there');
      const etag = file.size <= this.partSizeFor(file.size) ? await this.putSingle(uuid, file, key, entry) : await this.putParts(uuid, file, key, entry);
      if (entry.canceled) throw new Error('canceled');
      this.emit('upload_success', { uuid, result: { objectKey: key, etag } });
    } catch (e) {
      if (entry.canceled) {
        if (entry.deleteAfter) await this.discard(uuid);
        this.emit('upload_fail', { uuid, error: 'canceled', canceled: true });
      } else {
        this.emit('upload_fail', { uuid, error: messageOf(e), canceled: false });
      }
    } finally {
      if (this.active.get(uuid) === entry) this.active.delete(uuid);
    }
  }

  private progress(uuid: string, total: number): (sent: number, delta: number) => void {
    let lastSent = -1;
    let lastAt = 0;
    return (sent, delta) => {
      const t = this.now();
      if (sent !== total && sent - lastSent < total / 100 && t - lastAt < 250) return;
      lastSent = sent;
      lastAt = t;
      this.emit('upload_progress', { uuid, bytesSent: delta, totalBytesSent: sent, totalBytesExpectedToSend: total });
    };
  }

  private async putSingle(uuid: string, file: Blob, key: string, entry: Active): Promise<string | undefined> {
    const cfg = this.config!;
    const signal = entry.ctl.signal;
    const r = await this.send((c, o, sdk) => c.send(this.unsigned(new sdk.PutObjectCommand({ Bucket: cfg.bucket, Key: key, Body: file, ContentLength: file.size })), o), signal);
    this.progress(uuid, file.size)(file.size, file.size);
    return r.ETag;
  }

  private async listDone(key: string, uploadId: string, signal: AbortSignal): Promise<Map<number, { etag: string; size: number }> | undefined> {
    const cfg = this.config!;
    const done = new Map<number, { etag: string; size: number }>();
    let marker: string | undefined;
    try {
      for (;;) {
        const r = await this.send((c, o, sdk) => c.send(new sdk.ListPartsCommand({ Bucket: cfg.bucket, Key: key, UploadId: uploadId, PartNumberMarker: marker }), o), signal);
        for (const p of r.Parts ?? []) if (p.PartNumber && p.ETag && p.Size !== undefined) done.set(p.PartNumber, { etag: p.ETag, size: p.Size });
        if (!r.IsTruncated || !r.NextPartNumberMarker) return done;
        marker = r.NextPartNumberMarker;
      }
    } catch (e) {
      if ((e as { name?: string }).name === 'NoSuchUpload') return undefined;
      throw e;
    }
  }

  private async putParts(uuid: string, file: Blob, key: string, entry: Active): Promise<string | undefined> {
    const cfg = this.config!;
    const signal = entry.ctl.signal;
    let point = this.resume.get(uuid);
    let done: Map<number, { etag: string; size: number }> | undefined;
    if (point && point.key === key) done = await this.listDone(key, point.uploadId, signal);
    if (!point || point.key !== key || !done) {
      const r = await this.send((c, o, sdk) => c.send(new sdk.CreateMultipartUploadCommand({ Bucket: cfg.bucket, Key: key }), o), signal);
      if (!r.UploadId) throw new Error('the store gave no upload id');
      point = { key, uploadId: r.UploadId, partSize: this.partSizeFor(file.size) };
      this.resume.set(uuid, point);
      done = new Map();
    }
    const uploadId = point.uploadId;
    // A resumed upload goes on in the parts it started with; points kept before the size was
    // were cut at the size every build cut then.
    const partSize = point.partSize ?? PART_SIZE;
    const count = Math.ceil(file.size / partSize);
    const sizeOf = (n: number) => Math.min(partSize, file.size - (n - 1) * partSize);
    // A stored part counts only when it has the size this file's part must have.
    for (const [n, p] of done) if (n > count || p.size !== sizeOf(n)) done.delete(n);

    const report = this.progress(uuid, file.size);
    let sent = [...done.values()].reduce((s, p) => s + p.size, 0);
    report(sent, 0);
    const todo = Array.from({ length: count }, (_, i) => i + 1).filter((n) => !done.has(n));
    let failure: { error: unknown } | undefined;
    const worker = async () => {
      for (let n = todo.shift(); n !== undefined && !signal.aborted; n = todo.shift()) {
        const start = (n - 1) * partSize;
        const body = file.slice(start, start + sizeOf(n));
        const part = n;
        try {
          const { ETag: etag } = await this.send((c, o, sdk) => c.send(this.unsigned(new sdk.UploadPartCommand({ Bucket: cfg.bucket, Key: key, UploadId: uploadId, PartNumber: part, Body: body, ContentLength: body.size })), o), signal);
          if (!etag) throw new Error('the store gave no part tag');
          // A stopped run reports nothing more: the queue has heard, or is about to hear, its end.
          if (signal.aborted) return;
          done.set(part, { etag, size: body.size });
          sent += body.size;
          if (sent < file.size) report(sent, body.size);
        } catch (e) {
          // The first part that fails stops the whole run: the parts in flight are dropped and no
          // other part starts.
          if (!signal.aborted) {
            failure = { error: e };
            entry.ctl.abort();
          }
          return;
        }
      }
    };
    // The run ends only when every part in flight has: until then it can still be stopped, and a
    // new run of this upload waits for it.
    await Promise.all(Array.from({ length: Math.min(this.concurrency, Math.max(1, todo.length)) }, worker));
    if (failure) throw failure.error;
    if (signal.aborted) throw new Error('canceled');
    const parts = [...done.entries()].sort(([a], [b]) => a - b).map(([PartNumber, p]) => ({ PartNumber, ETag: p.etag }));
    const r = await this.send((c, o, sdk) => c.send(new sdk.CompleteMultipartUploadCommand({ Bucket: cfg.bucket, Key: key, UploadId: uploadId, MultipartUpload: { Parts: parts } }), o), signal);
    this.resume.delete(uuid);
    report(file.size, 0);
    return r.ETag;
  }

  /** Forgets an unfinished multipart upload and removes its parts from the store. */
  private async discard(uuid: string): Promise<void> {
    const point = this.resume.get(uuid);
    this.resume.delete(uuid);
    if (!point || !this.config) return;
    const bucket = this.config.bucket;
    try {
      await this.send((c, o, sdk) => c.send(new sdk.AbortMultipartUploadCommand({ Bucket: bucket, Key: point.key, UploadId: point.uploadId }), o));
    } catch (e) {
      logError('could not remove the parts of a deleted upload', messageOf(e));
    }
  }

  private cancel(uuid: string, del: boolean): string | null {
    const entry = this.active.get(uuid);
    if (!entry) {
      if (del) void this.discard(uuid);
      return null;
    }
    entry.canceled = true;
    entry.deleteAfter = del;
    entry.ctl.abort();
    return 'cancelling';
  }
}
