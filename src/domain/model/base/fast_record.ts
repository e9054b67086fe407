import { z } from 'zod';
import { builtSchema, fieldKinds, recordDefs, recordReadError, type FieldKind } from './record';

/**
 * A reader of a record that gives what its zod schema gives (the record, or the same failure:
 * record, key path and kind) without running the validator: for the records read by the
 * hundred in every list reply. The zod schema stays the reference; a differential test keeps
 * the two equal.
 */
export type FastRead<T> = (json: unknown) => T;

/** Where and why a fast read failed; the path grows as the failure leaves nested readers. */
class Miss {
  readonly path: PropertyKey[];
  constructor(
    readonly kind: string,
    at?: PropertyKey,
  ) {
    this.path = at === undefined ? [] : [at];
  }
}

const MAX_INT = Number.MAX_SAFE_INTEGER;

type FieldRead = (v: unknown) => unknown;

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function checkInt(v: unknown): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new Miss('expected number');
  if (!Number.isInteger(v)) throw new Miss('expected int');
  if (v > MAX_INT) throw new Miss(`Too big: expected int to be <=${MAX_INT}`);
  if (v < -MAX_INT) throw new Miss(`Too small: expected int to be >=${-MAX_INT}`);
  return v;
}

function checkNum(v: unknown): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new Miss('expected number');
  return v;
}

function checkText(v: unknown): string {
  if (typeof v !== 'string') throw new Miss('expected string');
  return v;
}

function checkBool(v: unknown): boolean {
  if (typeof v !== 'boolean') throw new Miss('expected boolean');
  return v;
}

const checks = { int: checkInt, num: checkNum, text: checkText, bool: checkBool } as const;

function fieldRead(k: FieldKind): FieldRead {
  switch (k.k) {
    case 'any':
      return (v) => (v === null ? undefined : v);
    case 'int':
    case 'num':
    case 'text':
    case 'bool': {
      const check = checks[k.k];
      if (k.required) return check;
      const d = k.d;
      return (v) => (v === undefined || v === null ? d : check(v));
    }
    case 'obj': {
      const read = compile(k.schema);
      return (v) => (v === undefined || v === null ? undefined : read(v));
    }
    case 'list': {
      const read = compile(k.el);
      const d = k.d;
      const required = k.required === true;
      return (v) => {
        if (!required && (v === undefined || v === null)) return d?.();
        if (!Array.isArray(v)) throw new Miss('expected array');
        const out = new Array<unknown>(v.length);
        for (let i = 0; i < v.length; i++) {
          try {
            out[i] = read(v[i]);
          } catch (e) {
            if (e instanceof Miss) e.path.unshift(i);
            throw e;
          }
        }
        return out;
      };
    }
  }
}

const compiled = new WeakMap<z.ZodType, FieldRead>();

/** `json` with the values in `was` (key, value, ...) put back, last written first. */
function givenBack(json: Record<string, unknown>, was: unknown[] | undefined): Record<string, unknown> {
  if (was) for (let u = was.length - 2; u >= 0; u -= 2) json[was[u] as string] = was[u + 1];
  return json;
}

/** Set while the JSON being read was just parsed and nothing else holds it. */
let ownedJson = false;

/**
 * Runs `read` over JSON just parsed that nothing else will see: the fast readers fill its objects
 * in place instead of copying each one (the copy of every row was about a third of decoding a
 * list reply). Reads are synchronous, so no other read runs meanwhile.
 */
export function readOwnedJson<T>(read: () => T): T {
  const was = ownedJson;
  ownedJson = true;
  try {
    return read();
  } finally {
    ownedJson = was;
  }
}

// Optional scalar fields are checked in the record's own loop, without a call per field.
const INT = 0;
const NUM = 1;
const TEXT = 2;
const BOOL = 3;
const OTHER = 4;

function scalarCode(k: FieldKind): number {
  if (k.k === 'list' || k.k === 'obj' || k.k === 'any' || k.required) return OTHER;
  return { int: INT, num: NUM, text: TEXT, bool: BOOL }[k.k];
}

function compile(given: z.ZodType): FieldRead {
  const schema = builtSchema(given);
  const known = compiled.get(schema);
  if (known) return known;
  const def = recordDefs.get(schema);
  if (!def) throw new TypeError('fastReader: a nested record is not declared with recordOf');
  const keys = Object.keys(def.shape);
  const kinds = keys.map((key) => {
    const kind = fieldKinds.get(def.shape[key] as z.ZodType);
    if (!kind) throw new TypeError(`fastReader: field "${key}" is not declared with f`);
    return kind;
  });
  const codes = kinds.map(scalarCode);
  const defaults = kinds.map((k) => ('d' in k && k.k !== 'list' ? k.d : undefined));
  const reads = kinds.map(fieldRead);
  const build = def.build;
  /** Reads in the schema's order; its first failure is the one reported. */
  const readOrdered: FieldRead = (json) => {
    if (!isObject(json)) throw new Miss('expected object');
    const fields: Record<string, unknown> = {};
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      const v = json[key];
      const code = codes[i];
      if (code !== OTHER && (v === undefined || v === null)) {
        fields[key] = defaults[i];
        continue;
      }
      try {
        switch (code) {
          case INT:
            fields[key] = Number.isSafeInteger(v) ? v : checkInt(v);
            break;
          case NUM:
            fields[key] = checkNum(v);
            break;
          case TEXT:
            if (typeof v !== 'string') throw new Miss('expected string');
            fields[key] = v;
            break;
          case BOOL:
            if (typeof v !== 'boolean') throw new Miss('expected boolean');
            fields[key] = v;
            break;
          default:
            fields[key] = reads[i](v);
        }
      } catch (e) {
        if (e instanceof Miss) e.path.unshift(key);
        throw e;
      }
    }
    return build(fields);
  };

  // The fast road copies the reply's object whole (one engine step; none when the JSON is owned) and walks its own keys (a
  // walk without a lookup per key), checking each value and writing only those that change: a
  // null that takes a default, a nested record. Any failure hands the record to the ordered
  // reader, so the result and the failure reported stay the same.
  const index = new Map(keys.map((k, i) => [k, i]));
  /** Fields whose absence is not plain undefined: a default, a list's default, a required field. */
  const whenMissing = keys.map((_k, i) => i).filter((i) => (codes[i] === OTHER ? kinds[i].k !== 'obj' && kinds[i].k !== 'any' : defaults[i] !== undefined));
  const seenAt = new Float64Array(keys.length);
  let round = 0;
  // Rows of one reply come with their keys in one order: the last order seen saves the lookups.
  const orderKeys: string[] = [];
  const orderIdx: number[] = [];
  const read: FieldRead = (json) => {
    if (!isObject(json) || Object.getPrototypeOf(json) !== Object.prototype) return readOrdered(json);
    const owned = ownedJson;
    const fields: Record<string, unknown> = owned ? json : { ...json };
    // What an owned object held before this read wrote into it (key, value, ...): a read that
    // fails midway gives it back, so the ordered reader sees the reply as it came.
    let was: unknown[] | undefined;
    round++;
    let j = 0;
    for (const key in json) {
      let i: number;
      if (orderKeys[j] === key) i = orderIdx[j];
      else {
        i = index.get(key) ?? -1;
        orderKeys[j] = key;
        orderIdx[j] = i;
      }
      j++;
      if (i < 0) continue;
      seenAt[i] = round;
      const v = json[key];
      const code = codes[i];
      if (code === OTHER) {
        try {
          const r = reads[i](v);
          if (r !== v) {
            if (owned) (was ??= []).push(key, v);
            fields[key] = r;
          }
        } catch (e) {
          if (e instanceof Miss) return readOrdered(givenBack(json, was));
          throw e;
        }
        continue;
      }
      if (v === undefined || v === null) {
        if (v !== defaults[i]) {
          if (owned) (was ??= []).push(key, v);
          fields[key] = defaults[i];
        }
        continue;
      }
      const sound = code === INT ? Number.isSafeInteger(v) : code === TEXT ? typeof v === 'string' : code === BOOL ? typeof v === 'boolean' : typeof v === 'number' && Number.isFinite(v);
      if (!sound) return readOrdered(givenBack(json, was));
    }
    for (const i of whenMissing) {
      if (seenAt[i] === round) continue;
      if (codes[i] !== OTHER) {
        if (owned) (was ??= []).push(keys[i], undefined);
        fields[keys[i]] = defaults[i];
        continue;
      }
      try {
        const r = reads[i](undefined);
        if (owned) (was ??= []).push(keys[i], undefined);
        fields[keys[i]] = r;
      } catch (e) {
        if (e instanceof Miss) return readOrdered(givenBack(json, was));
        throw e;
      }
    }
    return build(fields);
  };
  compiled.set(schema, read);
  return read;
}

/** `compile(schema)` on the first read, so that loading a model compiles (and builds) nothing. */
function compiledOnUse(schema: z.ZodType): FieldRead {
  let read: FieldRead | undefined;
  return (json) => (read ??= compile(schema))(json);
}

/** The fast reader of a record declared with `recordOf` over fields declared with `f`. */
export function fastReader<T>(schema: z.ZodType<T>, recordName: string): FastRead<T> {
  const read = compiledOnUse(schema);
  return (json) => {
    try {
      return read(json) as T;
    } catch (e) {
      if (e instanceof Miss) throw recordReadError(recordName, json, e.path, e.kind);
      throw e;
    }
  };
}

/**
 * The fast reader as a schema, for records that hold it (a file list's rows): a failure becomes
 * an issue at the same path, so the outer reader names it as the zod schema would.
 */
export function fastSchema<T>(schema: z.ZodType<T>): z.ZodType<T> {
  const read = compiledOnUse(schema);
  const wrapper = z.unknown().transform((v, ctx) => {
    try {
      return read(v) as T;
    } catch (e) {
      if (!(e instanceof Miss)) throw e;
      ctx.addIssue({ code: 'custom', message: e.kind, path: e.path });
      return z.NEVER;
    }
  }) as unknown as z.ZodType<T>;
  compiled.set(wrapper, read);
  return wrapper;
}
