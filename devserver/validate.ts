import type { Context, Hono } from 'hono';
import type { z } from 'zod';
import { Code } from './codes';
import type { ServerContext } from './context';
import { failReply } from './envelope';
import type { DemoUser } from './state';

/**
 * Strict request checks: a client that sends a wrong key, kind, order, verb shape or "async"
 * flag gets "errorRequestData" with the reason as data, so its fault shows up in a test.
 */
export type Checked<T> = { ok: true; value: T } | { ok: false; reply: Response };

/** "async" of the envelope: the fixed value, 'absent' for the envelope that has none, 'any' where nothing fixes it. */
export type AsyncRule = boolean | 'absent' | 'any';

const ENVELOPE_KEYS = ['async', 'lang', 'data'];

function bad(c: Context, reason: string): Checked<never> {
  return { ok: false, reply: failReply(c, Code.badRequest, reason) };
}

/** True when the keys of `obj` appear in the order of `order` (unknown keys are checked elsewhere). */
export function keysInOrder(obj: object, order: readonly string[]): boolean {
  let last = -1;
  for (const k of Object.keys(obj)) {
    const i = order.indexOf(k);
    if (i < 0) continue;
    if (i < last) return false;
    last = i;
  }
  return true;
}

function issueText(error: z.ZodError): string {
  return error.issues.map((i) => `${i.path.join('.') || '(data)'}: ${i.message}`).join('; ');
}

interface ObjectSchema extends z.ZodType {
  shape?: Record<string, unknown>;
}

/** Checks the "data" value against its record schema, key order included. */
export function checkRecord<S extends ObjectSchema>(c: Context, schema: S, data: unknown, where = 'data'): Checked<z.output<S>> {
  const r = schema.safeParse(data);
  if (!r.success) return bad(c, `${where}: ${issueText(r.error)}`);
  if (schema.shape && typeof data === 'object' && data !== null && !keysInOrder(data, Object.keys(schema.shape))) {
    return bad(c, `${where}: keys out of order (${Object.keys(data).join(', ')})`);
  }
  return { ok: true, value: r.data };
}

/** Reads a POST body: the request envelope {"async"?, "lang", "data"} around one record. */
export async function readEnvelopeStrict<S extends ObjectSchema>(c: Context, schema: S, asyncRule: AsyncRule): Promise<Checked<z.output<S>>> {
  const type = c.req.header('content-type') ?? '';
  if (!type.toLowerCase().startsWith('application/json')) return bad(c, `content type must be JSON, got "${type}"`);
  let body: unknown;
  try {
    body = JSON.parse(await c.req.text());
  } catch {
    return bad(c, 'body is not JSON');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return bad(c, 'body is not a JSON object');
  const b = body as Record<string, unknown>;
  const unknown = Object.keys(b).filter((k) => !ENVELOPE_KEYS.includes(k));
  if (unknown.length > 0) return bad(c, `unknown envelope keys: ${unknown.join(', ')}`);
  if (!keysInOrder(b, ENVELOPE_KEYS)) return bad(c, 'envelope keys out of order');
  if (asyncRule === 'absent') {
    if ('async' in b) return bad(c, 'this envelope carries no "async"');
  } else if (asyncRule === 'any') {
    if ('async' in b && typeof b.async !== 'boolean') return bad(c, '"async" must be a flag');
  } else if (b.async !== asyncRule) {
    return bad(c, `"async" must be ${asyncRule}`);
  }
  if (!('lang' in b)) return bad(c, 'envelope without "lang"');
  if (b.lang !== null && typeof b.lang !== 'string') return bad(c, '"lang" must be text or null');
  if (!('data' in b) || b.data === null) return bad(c, 'envelope without "data"');
  return checkRecord(c, schema, b.data);
}

export type QueryKind = 'int' | 'text' | 'bool';
export interface QueryKey {
  kind: QueryKind;
  required?: boolean;
  /** Allowed values of a text key. */
  values?: readonly string[];
}
export type QuerySpec = Record<string, QueryKey>;
export type QueryValues = Record<string, string | number | boolean | undefined>;

/** Reads a GET query: known keys only, each once, in the listed order, of its kind; no body, no content type. */
export function readQuery(c: Context, spec: QuerySpec): Checked<QueryValues> {
  if (c.req.header('content-type') !== undefined) return bad(c, 'a GET carries no content type');
  const length = Number(c.req.header('content-length') ?? '0');
  if (length > 0 || c.req.header('transfer-encoding') !== undefined) return bad(c, 'a GET carries no body');
  const order = Object.keys(spec);
  const seen: string[] = [];
  const out: QueryValues = {};
  for (const [key, raw] of new URL(c.req.url).searchParams) {
    const k = spec[key];
    if (!k) return bad(c, `unknown query key "${key}"`);
    if (seen.includes(key)) return bad(c, `query key "${key}" given twice`);
    seen.push(key);
    if (k.kind === 'int') {
      if (!/^-?\d+$/.test(raw)) return bad(c, `query "${key}" must be an integer, got "${raw}"`);
      out[key] = Number(raw);
    } else if (k.kind === 'bool') {
      if (raw !== 'true' && raw !== 'false') return bad(c, `query "${key}" must be true or false, got "${raw}"`);
      out[key] = raw === 'true';
    } else {
      if (k.values && !k.values.includes(raw)) return bad(c, `query "${key}" must be one of ${k.values.join(', ')}`);
      out[key] = raw;
    }
  }
  if (!keysInOrder(Object.fromEntries(seen.map((k) => [k, 1])), order)) return bad(c, `query keys out of order (${seen.join(', ')})`);
  for (const key of order) if (spec[key].required && out[key] === undefined) return bad(c, `query "${key}" is missing`);
  return { ok: true, value: out };
}

type Handler<T> = (c: Context, input: T, user: DemoUser | undefined) => Response | Promise<Response>;

/** Route helpers that run the strict checks before the handler. */
export function routes(app: Hono, ctx: ServerContext) {
  return {
    post<S extends ObjectSchema>(path: string, schema: S, asyncRule: AsyncRule, handler: Handler<z.output<S>>) {
      app.post(path, async (c) => {
        const r = await readEnvelopeStrict(c, schema, asyncRule);
        return r.ok ? handler(c, r.value, ctx.userOf(c)) : r.reply;
      });
    },
    get(path: string, spec: QuerySpec, handler: Handler<QueryValues>) {
      app.get(path, (c) => {
        const r = readQuery(c, spec);
        return r.ok ? handler(c, r.value, ctx.userOf(c)) : r.reply;
      });
    },
  };
}

/** The signed-in user of a "/kq/java/sc/" request; the base token check has run already. */
export function signedIn(user: DemoUser | undefined): DemoUser {
  if (!user) throw new Error('signed-in route reached without a user');
  return user;
}
