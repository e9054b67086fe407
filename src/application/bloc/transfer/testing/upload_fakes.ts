import type { OSSAuthCredentialProvider, UploadMethodCallListener } from '../../../../bridges/oss_upload/aliyun_oss_platform';
import type { ApiResult } from '../../../../domain/model/base/result';
import { ok } from '../../../../domain/model/base/result';
import type { IApiMethod, IApiService } from '../../../../domain/service/i_api_service';
import type { UploadDbModel } from '../../../../infrastructure/db_provider/upload_db_model';
import type { UploadBridge, UploadCubitPorts, UploadTable } from '../upload_cubit_ports';

/** A bridge that records calls; tests send its events through `listener`. */
export class FakeUploadBridge implements UploadBridge {
  /**
   * Each entry is the method name followed by its arguments, in call order; `named` relies on the
   * name coming first.
   */
  calls: [string, ...unknown[]][] = [];
  listener: UploadMethodCallListener = {};
  /** The reply to a stop; a promise keeps it pending until the test settles it. */
  cancelReply: string | null | Promise<string | null> = null;
  initialize(endpoint: string, bucket: string, provider: OSSAuthCredentialProvider) {
    this.calls.push(['initialize', endpoint, bucket, provider.authUrl, provider.authorization]);
    return Promise.resolve();
  }
  /**
   * Resolves at once and sends no event: progress, success or failure happen only when the test
   * calls `listener`.
   */
  upload(fileName: string, filePath: string, objectKey: string, uuid: string) {
    this.calls.push(['upload', fileName, filePath, objectKey, uuid]);
    return Promise.resolve();
  }
  /**
   * An omitted `delete` is recorded as false, so the log does not tell it from an explicit false.
   * The reply is read at call time, so `cancelReply` must be set before the stop.
   */
  cancelUpload(uuid: string, options: { delete?: boolean } = {}) {
    this.calls.push(['cancel_upload', uuid, options.delete ?? false]);
    return Promise.resolve(this.cancelReply);
  }
  /**
   * Holds one listener; a second registration replaces the first.
   */
  addUploadMethodCallListener(l: UploadMethodCallListener) {
    this.listener = l;
    return 'key';
  }
  named(method: string) {
    return this.calls.filter((c) => c[0] === method);
  }
}

/**
 * A function receives the request and may return a promise, which lets a test inspect the call or
 * hold the reply back.
 */
type Answer = ApiResult<unknown> | ((m: IApiMethod) => ApiResult<unknown> | Promise<ApiResult<unknown>>);

/** A drive server that answers each request case from a script; the calls are kept. */
export class ScriptedApi implements IApiService {
  calls: IApiMethod[] = [];
  /** Each call's traffic-log and unwrap flags, by request case. */
  flags: [string, boolean | undefined, boolean | undefined][] = [];
  /**
   * Used up one by one for each tag, whereas a `fallback` answer stays and serves every call after
   * the script runs out.
   */
  answers = new Map<string, Answer[]>();
  fallback = new Map<string, Answer>();
  /**
   * Appends to earlier answers: `on('x', a).on('x', b)` gives a, then b.
   */
  on(tag: string, ...answers: Answer[]): this {
    this.answers.set(tag, [...(this.answers.get(tag) ?? []), ...answers]);
    return this;
  }
  always(tag: string, answer: Answer): this {
    this.fallback.set(tag, answer);
    return this;
  }
  /**
   * The call is recorded before an answer is looked up, so `calls` also shows a request that
   * nobody scripted. The result is cast to T unchecked; the script must supply the right shape.
   */
  async execute<T>(method: IApiMethod, logEnable?: boolean, unwrap?: boolean): Promise<ApiResult<T>> {
    this.calls.push(method);
    this.flags.push([method.typeTag, logEnable, unwrap]);
    const a = this.answers.get(method.typeTag)?.shift() ?? this.fallback.get(method.typeTag);
    // Rejects instead of returning an error result, so a forgotten script is not mistaken for a
    // server failure.
    if (!a) throw new Error(`no answer scripted for ${method.typeTag}`);
    return (typeof a === 'function' ? await a(method) : a) as ApiResult<T>;
  }
  tags(): string[] {
    return this.calls.map((c) => c.typeTag);
  }
}

/** An upload table kept in memory (start-up tests; the queue tests use the real table). */
export function memoryUploadTable(rows: UploadDbModel[] = []): UploadTable {
  return {
    // A copy of the list, so callers cannot reorder `rows`; the row objects themselves are shared.
    load: () => Promise.resolve([...rows]),
    addUpload: (t) => {
      rows.push(t);
      return Promise.resolve();
    },
    // Fixed replies that leave `rows` untouched: a row still loads after `delete`.
    update: () => Promise.resolve(1),
    delete: () => Promise.resolve(0),
  };
}

/**
 * `over` is spread last, so its entries win over the defaults.
 */
export function fakeUploadPorts(over: Partial<UploadCubitPorts> = {}): UploadCubitPorts {
  return {
    db: memoryUploadTable(),
    bridge: new FakeUploadBridge(),
    // Each call makes a fresh, unscripted API whose requests all reject; a test that expects
    // traffic passes its own instance.
    api: () => new ScriptedApi(),
    fileSize: () => Promise.resolve(undefined),
    md5: () => Promise.resolve(ok('')),
    token: () => 'tk',
    baseUrl: () => 'https://drive.example.com',
    toast: () => {},
    announce: () => {},
    now: () => Date.now(),
    newUuid: () => crypto.randomUUID(),
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
    setTimer: (fn, ms) => setTimeout(fn, ms),
    clearTimer: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    ...over,
  };
}
