import type { AxiosInstance } from 'axios';
import { BaseRequest } from '../../../domain/model/base/base_request';
import { BaseResponse } from '../../../domain/model/base/base_response';
import { readOwnedJson } from '../../../domain/model/base/fast_record';
import { isJsonObject, type JsonValue } from '../../../domain/model/base/json';
import { HttpReply } from './http_reply';
import type { ArgForm, Operation, Reader, ReplyKind, RequestRecord } from './operation';

/** What the service adds to every request: the token header and the log flag. */
export interface CallOptions {
  readonly authorization: string;
  readonly logEnable: boolean;
  readonly signal?: AbortSignal;
}

/** The one argument an operation is called with, by its `ArgForm`. */
export type OperationArg = undefined | RequestRecord | readonly unknown[] | BaseRequest<RequestRecord>;

type QueryEntry = readonly [string, unknown];

function queryEntries(form: ArgForm, arg: OperationArg): QueryEntry[] {
  switch (form.kind) {
    case 'none':
    case 'body':
      return [];
    case 'fixedQuery':
      return [...form.query];
    case 'queryRecord':
      return Object.entries((arg as RequestRecord).toJson());
    case 'queryFields': {
      const values = (arg ?? []) as readonly unknown[];
      return form.keys.map((k, i) => [k, values[i]] as const);
    }
  }
}

function queryValue(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** "?k=v&…" in the given order, every key and value encoded; "" without entries. */
export function queryString(entries: readonly QueryEntry[]): string {
  const parts = entries
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(queryValue(v))}`);
  return parts.length === 0 ? '' : `?${parts.join('&')}`;
}

function notObject(what: string): TypeError {
  return new TypeError(`${what} is not a JSON object`);
}

function readObject(read: Reader<unknown>): Reader<unknown> {
  return (d) => {
    if (!isJsonObject(d)) throw notObject('"data"');
    return read(d);
  };
}

function readList(read: Reader<unknown>): Reader<unknown[]> {
  return (d) => {
    if (!Array.isArray(d)) throw new TypeError('"data" is not a JSON array');
    return d.map((el, i) => {
      if (!isJsonObject(el)) throw notObject(`"data"[${i}]`);
      return read(el);
    });
  };
}

function readText(d: JsonValue): string {
  if (typeof d !== 'string') throw new TypeError('"data" is not a JSON string');
  return d;
}

function decodeObject(bodyText: string) {
  let decoded: unknown;
  try {
    decoded = bodyText === '' ? undefined : JSON.parse(bodyText);
  } catch {
    throw notObject('the reply body');
  }
  if (!isJsonObject(decoded)) throw notObject('the reply body');
  return decoded;
}

function plainHeaders(h: unknown): Record<string, unknown> {
  if (h && typeof h === 'object' && 'toJSON' in h && typeof h.toJSON === 'function') return h.toJSON() as Record<string, unknown>;
  return { ...((h ?? {}) as Record<string, unknown>) };
}

/** Reads a reply body by its kind; every kind but the raw one needs a JSON object. */
export function readReply(kind: ReplyKind, bodyText: string, status: number, headers: Record<string, unknown>): unknown {
  if (kind.kind === 'raw') {
    // Read as JSON whatever the content type says, so an error envelope sent as plain text is
    // still judged by its code; anything that is not a JSON object stays text.
    try {
      const parsed = JSON.parse(bodyText) as JsonValue;
      return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? parsed : bodyText;
    } catch {
      return bodyText;
    }
  }
  const json = decodeObject(bodyText);
  switch (kind.kind) {
    // The body was parsed here and only the records read from it leave.
    case 'record':
      return readOwnedJson(() => BaseResponse.fromJson(json, readObject(kind.read)));
    case 'list':
      return readOwnedJson(() => BaseResponse.fromJson(json, readList(kind.read)));
    case 'text':
      return BaseResponse.fromJson(json, readText);
    case 'untyped':
      return BaseResponse.fromJson<JsonValue>(json, (d) => d);
    case 'bare':
      return kind.read(json);
    case 'http':
      return new HttpReply(readOwnedJson(() => BaseResponse.fromJson(json, readObject(kind.read))), status, headers);
  }
}

/**
 * Runs one operation on the shared client: query in the table's order, the envelope as the body
 * of a POST, the token header of this call, and the reply read by the operation's kind. Catches
 * nothing: the service maps every failure.
 */
export async function runOperation(http: AxiosInstance, baseUrl: string, op: Operation, arg: OperationArg, opts: CallOptions): Promise<unknown> {
  const url = op.path + queryString(queryEntries(op.arg, arg));
  const data = op.verb === 'POST' && arg instanceof BaseRequest ? arg.toJson((r) => r.toJson()) : undefined;
  const reply = await http.request<string>({
    method: op.verb,
    baseURL: baseUrl,
    url,
    data,
    headers: { authorization: opts.authorization },
    responseType: 'text',
    // The body is read by the operation's kind, not by the client.
    transformResponse: [(d: unknown) => d],
    signal: opts.signal,
    logEnable: opts.logEnable,
    logSensitive: op.sensitive === true,
  });
  const text = typeof reply.data === 'string' ? reply.data : reply.data === undefined || reply.data === null ? '' : String(reply.data);
  return readReply(op.reply, text, reply.status, plainHeaders(reply.headers));
}
