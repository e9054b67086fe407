import type { JsonObject, JsonValue } from '../../../domain/model/base/json';
import { BASE_CASES } from './base_cases';
import type { BaseApiMethod } from './base_api_method';
import { OPERATOR_CASES, type OperatorApiMethod } from './operator_api_method';

export type RequestCase = BaseApiMethod | OperatorApiMethod;

export function assertNever(value: never): never {
  throw new TypeError(`unexpected value ${JSON.stringify(value)}`);
}

function hasOwn(table: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(table, key);
}

export function isBaseApiMethod(value: unknown): value is BaseApiMethod {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as { family?: unknown; typeTag?: unknown };
  return v.family === 'base' && typeof v.typeTag === 'string' && hasOwn(BASE_CASES, v.typeTag);
}

export function isOperatorApiMethod(value: unknown): value is OperatorApiMethod {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as { family?: unknown; typeTag?: unknown };
  return v.family === 'operator' && typeof v.typeTag === 'string' && hasOwn(OPERATOR_CASES, v.typeTag);
}

function fieldsOf(c: RequestCase): readonly string[] {
  return c.family === 'base' ? BASE_CASES[c.typeTag].fields : OPERATOR_CASES[c.typeTag].fields;
}

function valueOf(c: RequestCase, field: string): unknown {
  const v = (c as unknown as Record<string, unknown>)[field];
  return v === null ? undefined : v;
}

/** Same case and equal fields; plain values by value, records by identity (they define no equality). */
export function methodEquals(a: RequestCase, b: unknown): boolean {
  if (b === undefined || b === null) return false;
  if (a === b) return true;
  if (!isBaseApiMethod(b) && !isOperatorApiMethod(b)) return false;
  if (a.family !== b.family || a.typeTag !== b.typeTag) return false;
  return fieldsOf(a).every((f) => valueOf(a, f) === valueOf(b, f));
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

function stringHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

function valueHash(v: unknown): number {
  if (v === undefined) return 0;
  if (typeof v === 'object' || typeof v === 'function') {
    const o = v as object;
    let id = identities.get(o);
    if (id === undefined) {
      id = nextIdentity++;
      identities.set(o, id);
    }
    return id;
  }
  return stringHash(`${typeof v}:${String(v)}`);
}

/** Consistent with `methodEquals`. */
export function methodHash(c: RequestCase): number {
  let h = stringHash(`${c.family}.${c.typeTag}`);
  for (const f of fieldsOf(c)) h = (Math.imul(h, 31) + valueHash(valueOf(c, f))) | 0;
  return h;
}

function fieldText(v: unknown): string {
  if (v === undefined) return 'null';
  // Records are written by their kind only, so no field value (password, code) reaches a log.
  if (typeof v === 'object' && v !== null) return v.constructor?.name || 'Object';
  return String(v);
}

/** "BaseApiMethod.dept(deptId: 3, lang: zh, clientTime: 1, ldap: null)". */
export function methodToString(c: RequestCase): string {
  const family = c.family === 'base' ? 'BaseApiMethod' : 'OperatorApiMethod';
  const fields = fieldsOf(c).map((f) => `${f}: ${fieldText(valueOf(c, f))}`);
  return `${family}.${c.typeTag}(${fields.join(', ')})`;
}

function fieldJson(v: unknown): JsonValue {
  if (v === undefined) return null;
  if (typeof v === 'object' && v !== null && 'toJson' in v && typeof v.toJson === 'function') return v.toJson() as JsonValue;
  return v as JsonValue;
}

/**
 * JSON form of a drive-server case: every field in declaration order (a record by its own writer,
 * an absent value as null), then "runtimeType" = the case's `typeTag`. Nothing sends or stores it
 * and there is no reader.
 */
export function methodToJson(c: BaseApiMethod): JsonObject {
  const out: JsonObject = {};
  for (const f of BASE_CASES[c.typeTag].fields) out[f] = fieldJson(valueOf(c, f));
  out.runtimeType = c.typeTag;
  return out;
}
