import { z } from 'zod';
import type { JsonObject, JsonValue } from './json';

/**
 * Shared reader and writer rules of every record: each key has a kind, null or missing gives
 * absent (or the stated default), required keys must be present, unknown keys are ignored.
 */

/** Thrown by a reader; the REST client turns it into a failed call with this text. */
export class RecordReadError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'RecordReadError';
  }
}

function describeKind(issue: z.core.$ZodIssue): string {
  switch (issue.code) {
    case 'invalid_type':
      return `expected ${issue.expected}`;
    case 'too_small':
    case 'too_big':
      return issue.message;
    default:
      return issue.message;
  }
}

function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  if (typeof value === 'object') return 'object';
  return typeof value;
}

function valueAt(root: unknown, path: readonly PropertyKey[]): unknown {
  let cur: unknown = root;
  for (const k of path) {
    if (cur === null || typeof cur !== 'object') return undefined;
    cur = (cur as Record<PropertyKey, unknown>)[k as string];
  }
  return cur;
}

/** The error of a reader that failed at `path` with `kind` ("expected int", …). */
export function recordReadError(recordName: string, json: unknown, path: readonly PropertyKey[], kind: string): RecordReadError {
  const where = path.length === 0 ? 'the record itself' : `"${path.map(String).join('.')}"`;
  return new RecordReadError(`${recordName}: ${where} ${kind}, got ${describeValue(valueAt(json, path))}`);
}

/** Deeper replies are refused before reading: reading them would run out of stack. */
export const MAX_RECORD_DEPTH = 512;

/** Whether `json` nests objects and lists more than `max` levels deep; without recursion. */
export function nestedDeeperThan(json: unknown, max: number): boolean {
  const stack: [unknown, number][] = [[json, 1]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    if (depth > max) return true;
    for (const child of Array.isArray(v) ? v : Object.values(v)) {
      if (typeof child === 'object' && child !== null) stack.push([child, depth + 1]);
    }
  }
  return false;
}

/** Runs a record schema over a JSON value; a failure names the record, the key path and the kind. */
export function readWith<T>(schema: z.ZodType<T>, json: unknown, recordName: string): T {
  if (nestedDeeperThan(json, MAX_RECORD_DEPTH)) {
    throw new RecordReadError(`${recordName}: the record itself nests more than ${MAX_RECORD_DEPTH} levels`);
  }
  let result: ReturnType<typeof schema.safeParse>;
  try {
    result = schema.safeParse(json);
  } catch (e) {
    // A stack that still runs out is a reply too deep to read, not a crash.
    if (e instanceof RangeError) throw new RecordReadError(`${recordName}: the record itself is nested too deeply`);
    throw e;
  }
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  throw recordReadError(recordName, json, issue.path, describeKind(issue));
}

// Field kinds. `undefined` stands for an absent field everywhere.
const nullToUndefined = <T>(v: T | null | undefined): T | undefined => (v === null ? undefined : v);

/**
 * What a field schema reads, kept beside it so that `fastReader` can read the same record
 * without the validator (see fast_record.ts).
 */
export type FieldKind =
  | { readonly k: 'int' | 'num' | 'text' | 'bool' | 'any'; readonly d?: unknown; readonly required?: boolean }
  | { readonly k: 'list'; readonly el: z.ZodType; readonly d?: () => unknown[]; readonly required?: boolean }
  | { readonly k: 'obj'; readonly schema: z.ZodType };

export const fieldKinds = new WeakMap<z.ZodType, FieldKind>();

function kind<S extends z.ZodType>(schema: S, k: FieldKind): S {
  fieldKinds.set(schema, k);
  return schema;
}

export const f = {
  int: () => kind(z.number().int().nullish().transform(nullToUndefined), { k: 'int' }),
  num: () => kind(z.number().nullish().transform(nullToUndefined), { k: 'num' }),
  text: () => kind(z.string().nullish().transform(nullToUndefined), { k: 'text' }),
  bool: () => kind(z.boolean().nullish().transform(nullToUndefined), { k: 'bool' }),
  /** Any JSON value, kept as given. */
  any: () => kind(z.unknown().transform((v) => (v === null ? undefined : (v as JsonValue | undefined))), { k: 'any' }),
  intOr: (d: number) => kind(z.number().int().nullish().transform((v) => v ?? d), { k: 'int', d }),
  textOr: (d: string) => kind(z.string().nullish().transform((v) => v ?? d), { k: 'text', d }),
  boolOr: (d: boolean) => kind(z.boolean().nullish().transform((v) => v ?? d), { k: 'bool', d }),
  reqInt: () => kind(z.number().int(), { k: 'int', required: true }),
  reqText: () => kind(z.string(), { k: 'text', required: true }),
  reqBool: () => kind(z.boolean(), { k: 'bool', required: true }),
  /** A list whose elements must each be of the element kind. */
  reqList: <T>(el: z.ZodType<T>) => kind(z.array(el), { k: 'list', el, required: true }),
  list: <T>(el: z.ZodType<T>) => kind(z.array(el).nullish().transform(nullToUndefined), { k: 'list', el }),
  listOr: <T>(el: z.ZodType<T>, d: () => T[]) => kind(z.array(el).nullish().transform((v) => v ?? d()), { k: 'list', el, d }),
  /** A nested record read by its own reader. */
  obj: <T>(schema: z.ZodType<T>) => kind(schema.nullish().transform(nullToUndefined), { k: 'obj', schema }),
};

/** Object schema for records: unknown keys are ignored, and the value must be a JSON object. */
export function recordSchema<S extends z.ZodRawShape>(shape: S) {
  return z.object(shape).strip();
}

const lazyBuilds = new WeakMap<z.ZodType, () => z.ZodType>();

/**
 * A record schema built the first time it is used: building every schema when its module loads
 * is a good part of the app's start. It reads exactly as the schema `build` gives.
 */
export function lazySchema<S extends z.ZodType>(build: () => S): z.ZodLazy<S> {
  let built: S | undefined;
  const get = () => (built ??= build());
  const schema = z.lazy(get);
  lazyBuilds.set(schema, get);
  return schema;
}

/** The schema a `lazySchema` stands for (built now), or `schema` itself. */
export function builtSchema(schema: z.ZodType): z.ZodType {
  return lazyBuilds.get(schema)?.() ?? schema;
}

/** A record's shape and how its fields become the record; kept for `fastReader`. */
export interface RecordDef {
  readonly shape: z.ZodRawShape;
  readonly build: (fields: Record<string, unknown>) => unknown;
}

export const recordDefs = new WeakMap<z.ZodType, RecordDef>();

/** `recordSchema(shape).transform(build)`, remembered so that `fastReader` can compile it. */
export function recordOf<S extends z.ZodRawShape, T>(shape: S, build: (fields: z.output<z.ZodObject<S>>) => T) {
  const schema = recordSchema(shape).transform(build);
  recordDefs.set(schema, { shape, build: build as RecordDef['build'] });
  return schema;
}

type Entries = ReadonlyArray<readonly [string, unknown]>;

function toJsonValue(v: unknown): JsonValue {
  if (v === undefined || v === null) return null;
  if (typeof v === 'object' && v !== null && 'toJson' in v && typeof (v as { toJson: unknown }).toJson === 'function') {
    return (v as { toJson(): JsonValue }).toJson();
  }
  if (Array.isArray(v)) return v.map(toJsonValue);
  return v as JsonValue;
}

/** Full writer: every key in the given order, an absent value as null. */
export function writeFull(entries: Entries): JsonObject {
  const out: JsonObject = {};
  for (const [k, v] of entries) out[k] = toJsonValue(v);
  return out;
}

/** Sparse writer: keys whose value is absent are left out. */
export function writeSparse(entries: Entries): JsonObject {
  const out: JsonObject = {};
  for (const [k, v] of entries) if (v !== undefined && v !== null) out[k] = toJsonValue(v);
  return out;
}

/** `copyWith` rule: a given (non-null) argument replaces, an absent one keeps the old value. */
export function pick<T>(given: T | null | undefined, old: T): T {
  return given === undefined || given === null ? old : given;
}
