/** One reply of a scripted file server. */
export interface FakeReply {
  readonly status?: number;
  readonly headers?: Record<string, string>;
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

/** `n` bytes of a repeating pattern that differs by seed. */
export function pattern(n: number, seed = 1): Uint8Array {
  const b = new Uint8Array(n);
  for (let i = 0; i < n; i++) b[i] = (i * 31 + seed * 7 + (i >> 8)) & 0xff;
  return b;
}

/**
 * A `fetch` answered by a script, with bodies streamed in small chunks that stop when the
 * request is aborted, as a real one's do. Every request is kept.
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
    return new Response(stream, { status: reply.status ?? 200, headers: reply.headers });
  };
  return { fetch, requests };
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
