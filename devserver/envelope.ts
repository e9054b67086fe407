import type { Context } from 'hono';

/** Reply envelope of the drive server: {"statusCode", "data"}. */
export function okReply(c: Context, data: unknown = null) {
  return c.json({ statusCode: 'OK', data });
}

export function failReply(c: Context, statusCode: string, data: unknown = null) {
  return c.json({ statusCode, data });
}

/** Reads a POST request envelope: {"async"?, "lang", "data"}. Answers null when it is not one. */
export async function readEnvelope(c: Context): Promise<{ async?: boolean; lang: unknown; data: unknown } | null> {
  let body: unknown;
  try {
    body = await c.req.json();
  } catch {
    return null;
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body) || !('lang' in body)) return null;
  const b = body as Record<string, unknown>;
  if ('async' in b && typeof b.async !== 'boolean') return null;
  return { async: b.async as boolean | undefined, lang: b.lang, data: b.data };
}
