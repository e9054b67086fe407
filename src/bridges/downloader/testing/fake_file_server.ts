import { once } from 'node:events';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One reply of a scripted file server. */
export interface FakeReply {
  readonly status?: number;
  readonly headers?: Record<string, string>;
  /** As sent: gzip bytes under `content-encoding: gzip`, which `fetch` decodes. */
  readonly body?: Uint8Array;
  /** After the body, the stream neither ends nor sends: a stalled connection. */
  readonly hang?: boolean;
  /** Once the client has read this many bytes of the body, the next chunk waits for `until`. */
  readonly pauseAt?: { readonly bytes: number; readonly until: Promise<void> };
  /** A wait before each chunk: a slow but steady connection. */
  readonly chunkDelayMs?: number;
}

export interface FakeRequest {
  readonly url: string;
  readonly range: string | null;
  readonly ifRange: string | null;
  /** 0 for the first request. */
  readonly n: number;
}

const CHUNK = 4096;

/**
 * `n` bytes that differ by seed and never repeat at the offsets tests use: a block written twice,
 * or where another belongs, shows (a pattern with a period of 64 KiB hid both).
 */
export function pattern(n: number, seed = 1): Uint8Array {
  const b = new Uint8Array(n);
  let x = Math.imul(seed, 0x9e3779b9) >>> 0;
  for (let i = 0; i < n; i++) {
    x = (Math.imul(x, 1664525) + 1013904223) >>> 0;
    b[i] = x >>> 24;
  }
  return b;
}

const isGzip = (headers: Record<string, string> | undefined) =>
  Object.entries(headers ?? {}).some(([k, v]) => k.toLowerCase() === 'content-encoding' && v.trim().toLowerCase() === 'gzip');

/**
 * A `fetch` answered by a script, with bodies streamed in small chunks that stop when the
 * request is aborted, as a real one's do; a gzip body is decoded, as a real one is. Every request
 * is kept. Its bodies are plain streams: `httpFileServer` gives the byte streams of a real `fetch`.
 */
export function fakeFileServer(answer: (req: FakeRequest) => FakeReply) {
  const requests: FakeRequest[] = [];
  const fetch: typeof globalThis.fetch = async (input, init) => {
    const headers = new Headers(init?.headers);
    const req: FakeRequest = { url: String(input), range: headers.get('range'), ifRange: headers.get('if-range'), n: requests.length };
    requests.push(req);
    const signal = init?.signal ?? undefined;
    if (signal?.aborted) throw new DOMException('aborted', 'AbortError');
    const reply = answer(req);
    const body = reply.body ?? new Uint8Array(0);
    let at = 0;
    let stop: ((e: unknown) => void) | undefined;
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        const abort = () => {
          controller.error(new DOMException('aborted', 'AbortError'));
          stop?.(new DOMException('aborted', 'AbortError'));
        };
        signal?.addEventListener('abort', abort, { once: true });
      },
      async pull(controller) {
        if (reply.pauseAt && at >= reply.pauseAt.bytes) await reply.pauseAt.until;
        if (reply.chunkDelayMs) await new Promise((r) => setTimeout(r, reply.chunkDelayMs));
        if (at >= body.length) {
          if (reply.hang) await new Promise<never>((_, reject) => (stop = reject));
          controller.close();
          return;
        }
        const end = Math.min(body.length, at + CHUNK, reply.pauseAt && at < reply.pauseAt.bytes ? reply.pauseAt.bytes : Infinity);
        controller.enqueue(body.slice(at, end));
        at = end;
      },
    }, { highWaterMark: 0 });
    const decoded = isGzip(reply.headers) ? stream.pipeThrough(new DecompressionStream('gzip') as ReadableWritablePair<Uint8Array, Uint8Array>) : stream;
    return new Response(decoded, { status: reply.status ?? 200, headers: reply.headers });
  };
  return { fetch, requests };
}

const HTTP_CHUNK = 16 * 1024;
const CUT_AFTER_MS = 50;

/**
 * The same script served over HTTP on the loopback, fetched with the real `fetch`: its bodies are
 * the byte streams a browser's and Node's fetch give. A body shorter than the Content-Length it
 * was sent with ends in a cut connection. `close` when done.
 */
export async function httpFileServer(answer: (req: FakeRequest) => FakeReply) {
  const requests: FakeRequest[] = [];
  const server = createServer((req, res) => {
    void (async () => {
      const header = (name: string) => (typeof req.headers[name] === 'string' ? (req.headers[name] as string) : null);
      // The address asked for travels as the path.
      const r: FakeRequest = { url: decodeURIComponent((req.url ?? '/').slice(1)), range: header('range'), ifRange: header('if-range'), n: requests.length };
      requests.push(r);
      const reply = answer(r);
      const body = reply.body ?? new Uint8Array(0);
      let gone = false;
      const closed = new Promise<void>((resolve) => res.once('close', () => resolve()));
      void closed.then(() => (gone = true));
      res.writeHead(reply.status ?? 200, reply.headers);
      res.flushHeaders();
      for (let at = 0; at < body.length && !gone; ) {
        if (reply.pauseAt && at >= reply.pauseAt.bytes) await Promise.race([reply.pauseAt.until, closed]);
        if (reply.chunkDelayMs) await new Promise((t) => setTimeout(t, reply.chunkDelayMs));
        if (gone) return;
        const end = Math.min(body.length, at + HTTP_CHUNK, reply.pauseAt && at < reply.pauseAt.bytes ? reply.pauseAt.bytes : Infinity);
        if (!res.write(body.subarray(at, end))) await Promise.race([once(res, 'drain'), closed]);
        at = end;
      }
      if (gone) return;
      if (reply.hang) return;
      const length = Object.entries(reply.headers ?? {}).find(([k]) => k.toLowerCase() === 'content-length')?.[1];
      if (length !== undefined && Number(length) !== body.length) {
        // Cut a while after the last bytes: a broken connection errors fetch's body at once and
        // drops what its reader has not taken yet, so what a test keeps would hang on timing.
        await new Promise((t) => setTimeout(t, CUT_AFTER_MS));
        res.socket?.end();
      } else res.end();
    })();
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const fetchIt: typeof globalThis.fetch = (input, init) => globalThis.fetch(origin + encodeURIComponent(String(input)), init);
  return {
    fetch: fetchIt,
    requests,
    async close() {
      server.closeAllConnections();
      server.close();
      await once(server, 'close');
    },
  };
}

/** The reply of a server that honours Range for `content`, tagged with `etag`. */
export function rangeReply(content: Uint8Array, req: FakeRequest, etag = '"v1"'): FakeReply {
  const m = /^bytes=(\d+)-$/.exec(req.range ?? '');
  const fresh = !m || (req.ifRange !== null && req.ifRange !== etag);
  if (fresh) return { status: 200, headers: { 'content-length': String(content.length), etag }, body: content };
  const start = Number(m[1]);
  if (start >= content.length) return { status: 416, headers: { 'content-range': `bytes */${content.length}` } };
  return {
    status: 206,
    headers: { 'content-length': String(content.length - start), 'content-range': `bytes ${start}-${content.length - 1}/${content.length}`, etag },
    body: content.subarray(start),
  };
}
