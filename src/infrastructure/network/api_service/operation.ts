import type { JsonObject, JsonValue } from '../../../domain/model/base/json';

/** A request record as the client sees it: something with a JSON writer. */
export interface RequestRecord {
  toJson(): JsonObject;
}

/** Reads one JSON value into a record; throws on a value of the wrong shape. */
export type Reader<T> = (json: JsonValue) => T;

export type Verb = 'GET' | 'POST';

/** How an operation takes its argument. */
export type ArgForm =
  /** No argument, no query, no body. */
  | { readonly kind: 'none' }
  /** A fixed query that is always sent. */
  | { readonly kind: 'fixedQuery'; readonly query: readonly (readonly [string, string])[] }
  /** A query record: its writer's map is the query, in the writer's order. */
  | { readonly kind: 'queryRecord' }
  /** Plain values, one per key in this order; absent values send no key. */
  | { readonly kind: 'queryFields'; readonly keys: readonly string[] }
  /** A request envelope as the JSON body. */
  | { readonly kind: 'body' };

/** How the reply body is read. */
export type ReplyKind =
  /** Envelope whose "data" is one record (a JSON object). */
  | { readonly kind: 'record'; readonly read: Reader<unknown> }
  /** Envelope whose "data" is a JSON array of records. */
  | { readonly kind: 'list'; readonly read: Reader<unknown> }
  /** Envelope whose "data" must be a JSON string. */
  | { readonly kind: 'text' }
  /** Envelope whose "data" stays as decoded. */
  | { readonly kind: 'untyped' }
  /** No envelope: the decoded body itself. */
  | { readonly kind: 'raw' }
  /** No envelope: the body is the record itself. */
  | { readonly kind: 'bare'; readonly read: Reader<unknown> }
  /** Envelope of one record together with the reply's status and headers. */
  | { readonly kind: 'http'; readonly read: Reader<unknown> };

export interface Operation {
  readonly verb: Verb;
  readonly path: string;
  readonly arg: ArgForm;
  readonly reply: ReplyKind;
  /** Carries a password, a code, a captcha answer or object-storage keys: the log writes no headers or bodies. */
  readonly sensitive?: boolean;
}

export const none: ArgForm = { kind: 'none' };
export const body: ArgForm = { kind: 'body' };
export const queryRecord: ArgForm = { kind: 'queryRecord' };
export const queryFields = (...keys: string[]): ArgForm => ({ kind: 'queryFields', keys });
export const fixedQuery = (...query: (readonly [string, string])[]): ArgForm => ({ kind: 'fixedQuery', query });

export const record = (read: Reader<unknown>): ReplyKind => ({ kind: 'record', read });
export const list = (read: Reader<unknown>): ReplyKind => ({ kind: 'list', read });
export const text: ReplyKind = { kind: 'text' };
export const untyped: ReplyKind = { kind: 'untyped' };
export const raw: ReplyKind = { kind: 'raw' };
export const bare = (read: Reader<unknown>): ReplyKind => ({ kind: 'bare', read });
export const http = (read: Reader<unknown>): ReplyKind => ({ kind: 'http', read });
