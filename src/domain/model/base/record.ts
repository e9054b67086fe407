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

/** Runs a record schema over a JSON value; a failure names the record, the key path and the kind. */
export function readWith<T>(schema: z.ZodType<T>, json: unknown, recordName: string): T {
  const result = schema.safeParse(json);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const path = issue.path.map(String).join('.');
  const where = path === '' ? 'the record itself' : `"${path}"`;
  const got = describeValue(valueAt(json, issue.path));
  throw new RecordReadError(`${recordName}: ${where} ${describeKind(issue)}, got ${got}`);
}

// Field kinds. `undefined` stands for an absent field everywhere.
const nullToUndefined = <T>(v: T | null | undefined): T | undefined => (v === null ? undefined : v);

export const f = {
  int: () => z.number().int().nullish().transform(nullToUndefined),
  num: () => z.number().nullish().transform(nullToUndefined),
  text: () => z.string().nullish().transform(nullToUndefined),
  bool: () => z.boolean().nullish().transform(nullToUndefined),
  /** Any JSON value, kept as given. */
  any: () => z.unknown().transform((v) => (v === null ? undefined : (v as JsonValue | undefined))),
  intOr: (d: number) => z.number().int().nullish().transform((v) => v ?? d),
  textOr: (d: string) => z.string().nullish().transform((v) => v ?? d),
  boolOr: (d: boolean) => z.boolean().nullish().transform((v) => v ?? d),
  reqInt: () => z.number().int(),
  reqText: () => z.string(),
  reqBool: () => z.boolean(),
  /** A list whose elements must each be of the element kind. */
  list: <T>(el: z.ZodType<T>) => z.array(el).nullish().transform(nullToUndefined),
  listOr: <T>(el: z.ZodType<T>, d: () => T[]) => z.array(el).nullish().transform((v) => v ?? d()),
  /** A nested record read by its own reader. */
  obj: <T>(schema: z.ZodType<T>) => schema.nullish().transform(nullToUndefined),
};

/** Object schema for records: unknown keys are ignored, and the value must be a JSON object. */
export function recordSchema<S extends z.ZodRawShape>(shape: S) {
  return z.object(shape).strip();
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
