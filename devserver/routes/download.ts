import type { Context } from 'hono';
import type { RouteModule, ServerContext } from '../context';
import { sign } from '../demo/content';
import { contentChunks, contentMd5 } from '../demo/download_content';
import { createItem } from '../demo/file_ops';
import { drive, type DemoFile } from '../demo/drive_state';
import { areaState } from '../state';

const TICKET_S = 10 * 60;
/** Chunks made ahead of the client, so the server works while the client writes. */
const HIGH_WATER = 4;

interface Delivery {
  /** Bytes per second; 0 = as fast as possible. */
  bytesPerSecond: number;
  /** How many of the next replies carry changed bytes from their middle on. */
  corruptNext: number;
  /** The Range and If-Range of every request, for tests. */
  readonly requests: { fileId: number; range: string | null; ifRange: string | null }[];
}

const delivery = (ctx: ServerContext) => areaState(ctx.state, 'downloadDelivery', (): Delivery => ({ bytesPerSecond: 0, corruptNext: 0, requests: [] }));

const signature = (fileId: number, version: number, expires: number) => sign(`dl:${fileId}:${version}:${expires}`);

/** A signed address of one version's bytes, good until `expires` (seconds since the epoch). */
export function downloadUrl(origin: string, f: DemoFile, nowMs = Date.now()): string {
  const expires = Math.floor(nowMs / 1000) + TICKET_S;
  const q = new URLSearchParams({ v: String(f.version), expires: String(expires), sig: signature(f.fileId, f.version, expires) });
  return `${origin}/dl/${f.fileId}?${q.toString()}`;
}

/** The chunks of a reply from byte `start` on, with every byte from `from` on flipped. */
function* corrupted(chunks: Iterator<Uint8Array>, start: number, from: number): Generator<Uint8Array> {
  let at = start;
  for (let next = chunks.next(); !next.done; next = chunks.next()) {
    const c = next.value;
    yield at + c.length <= from ? c : c.map((b, i) => (at + i >= from ? b ^ 0xff : b));
    at += c.length;
  }
}

function body(seed: string, start: number, end: number, o: { bytesPerSecond: number; corruptFrom?: number }, signal: AbortSignal): ReadableStream<Uint8Array> {
  const { bytesPerSecond } = o;
  // Slowed deliveries come in small pieces, so a client sees progress before the end.
  const made = end >= start ? contentChunks(seed, start, end, bytesPerSecond > 0 ? 16 * 1024 : undefined) : [][Symbol.iterator]();
  const chunks = o.corruptFrom === undefined ? made : corrupted(made, start, o.corruptFrom);
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      const next = chunks.next();
      if (next.done || signal.aborted) {
        controller.close();
        return;
      }
      if (bytesPerSecond > 0) await new Promise((r) => setTimeout(r, (next.value.length / bytesPerSecond) * 1000));
      // Views of one tile nothing writes to: sent as they are, not copied.
      controller.enqueue(next.value);
    },
  }, { highWaterMark: HIGH_WATER });
}

/** The bytes behind download tickets, a test hook to slow them, and a large file for the benchmark. */
export const downloadRoutes: RouteModule = (app, ctx) => {
  app.get('/dl/:fileId', (c: Context) => {
    const fileId = Number(c.req.param('fileId'));
    const version = Number(c.req.query('v'));
    const expires = Number(c.req.query('expires'));
    const sig = c.req.query('sig') ?? '';
    if (!Number.isInteger(fileId) || !Number.isInteger(version) || !Number.isInteger(expires) || sig !== signature(fileId, version, expires)) return c.body(null, 403);
    if (expires * 1000 <= Date.now()) return c.body(null, 403);
    const f = drive(ctx).files.get(fileId);
    const h = f?.histories.find((x) => x.version === version);
    if (!f || !h || f.deleted) return c.body(null, 404);
    const size = h.size;
    const seed = `${f.fileId}:${version}`;
    // One tag per version, as object stores give: a resume names it in If-Range.
    const etag = `"${h.md5 ?? seed}"`;
    const headers: Record<string, string> = {
      'content-type': 'application/octet-stream',
      'accept-ranges': 'bytes',
      'content-disposition': `attachment; filename*=UTF-8''${encodeURIComponent(f.name)}`,
      etag,
    };
    const d = delivery(ctx);
    d.requests.push({ fileId, range: c.req.header('range') ?? null, ifRange: c.req.header('if-range') ?? null });
    const corrupt = d.corruptNext > 0;
    if (corrupt) d.corruptNext--;
    const o = { bytesPerSecond: d.bytesPerSecond, corruptFrom: corrupt ? Math.floor(size / 2) : undefined };
    const ifRange = c.req.header('if-range');
    // A range of another version than the one the client holds is not sent: the whole file is.
    const range = ifRange === undefined || ifRange === etag ? /^bytes=(\d+)-(\d*)$/.exec(c.req.header('range') ?? '') : null;
    if (!range) return new Response(body(seed, 0, size - 1, o, c.req.raw.signal), { status: 200, headers: { ...headers, 'content-length': String(size) } });
    const start = Number(range[1]);
    const end = range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
    if (start > end) return c.body(null, 416, { 'content-range': `bytes */${size}` });
    return new Response(body(seed, start, end, o, c.req.raw.signal), {
      status: 206,
      headers: { ...headers, 'content-length': String(end - start + 1), 'content-range': `bytes ${start}-${end}/${size}` },
    });
  });

  // POST /__test/download-rate {"bytesPerSecond": n}: slows every download (0 = full speed). Test-only.
  app.post('/__test/download-rate', async (c) => {
    const { bytesPerSecond } = (await c.req.json()) as { bytesPerSecond?: unknown };
    if (typeof bytesPerSecond !== 'number' || !Number.isInteger(bytesPerSecond) || bytesPerSecond < 0) return c.json({ error: 'bytesPerSecond must be a whole number' }, 400);
    delivery(ctx).bytesPerSecond = bytesPerSecond;
    return c.json({ ok: true });
  });

  // POST /__test/download-corrupt {"replies": n}: the next n replies change the file's bytes from
  // its middle on. GET /__test/download-requests: the Range and If-Range of each request. Test-only.
  app.post('/__test/download-corrupt', async (c) => {
    const { replies } = (await c.req.json()) as { replies?: unknown };
    if (typeof replies !== 'number' || !Number.isInteger(replies) || replies < 0) return c.json({ error: 'replies must be a whole number' }, 400);
    delivery(ctx).corruptNext = replies;
    return c.json({ ok: true });
  });
  app.get('/__test/download-requests', (c) => c.json(delivery(ctx).requests));

  // POST /__test/large-file {"name": text, "size": n}: adds a generated file to the enterprise root and
  // answers its download address. Benchmarks and browser tests only.
  app.post('/__test/large-file', async (c) => {
    const { name, size } = (await c.req.json()) as { name?: unknown; size?: unknown };
    if (typeof name !== 'string' || typeof size !== 'number' || !Number.isInteger(size) || size < 0) return c.json({ error: 'name and size are needed' }, 400);
    const user = ctx.state.users[0];
    const d = drive(ctx);
    const fileId = d.nextId + 1;
    const made = createItem(ctx, user, { name, parentId: -100, type: 'sharedisk', folder: false, autoRename: true, ignoreSame: false, size, md5: contentMd5(`${fileId}:1`, size) });
    if (!made.ok || made.file.fileId !== fileId) return c.json({ error: made.ok ? 'unexpected id' : made.code }, 400);
    return c.json({ fileId: made.file.fileId, md5: made.file.md5, size, url: downloadUrl(ctx.origin(c), made.file) });
  });
};
