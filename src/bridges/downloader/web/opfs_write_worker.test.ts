import { afterEach, describe, expect, it, vi } from 'vitest';
import { body } from '../testing/test_bodies';
import type { WriteReply, WriteRequest } from './opfs_write_protocol';
import type { PipeNews } from './piped_reply';

/** Files of the fake private file system: their bytes, and every call made on their handles. */
const files = new Map<string, { bytes: number[]; calls: string[]; failWrites?: boolean }>();

vi.mock('./opfs_paths', () => ({
  opfsFile: async (path: string) => ({
    createSyncAccessHandle: async () => {
      const f = files.get(path) ?? { bytes: [], calls: [] };
      files.set(path, f);
      let closed = false;
      const live = (what: string) => {
        f.calls.push(what);
        if (closed) throw new Error(`${what} on a closed handle`);
      };
      return {
        write(b: Uint8Array, o: { at: number }) {
          live('write');
          if (f.failWrites) throw new Error('the disk is full');
          f.bytes.splice(o.at, b.length, ...b);
          return b.length;
        },
        truncate(n: number) {
          live('truncate');
          f.bytes.length = n;
        },
        getSize: () => f.bytes.length,
        flush: () => live('flush'),
        close() {
          live('close');
          closed = true;
        },
      };
    },
  }),
}));

/**
 * A reply whose body sends the chunks it is given, and stops a moment after its fetch is
 * aborted: a chunk already on its way still comes first, as one that arrived with the abort.
 */
function slowToStop(signal: AbortSignal) {
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const stream = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) });
  signal.addEventListener('abort', () => {
    setTimeout(() => controller.enqueue(new Uint8Array([9, 9])), 5);
    setTimeout(() => controller.error(new DOMException('aborted', 'AbortError')), 10);
  });
  return { stream, send: (c: number[]) => controller.enqueue(new Uint8Array(c)) };
}

const reply = (stream: ReadableStream<Uint8Array>) => ({ status: 200, headers: new Headers(), body: stream });

type Scope = { onmessage: ((e: { data: WriteRequest }) => void) | null; postMessage: (m: WriteReply) => void };
const ports: MessagePort[] = [];

/**
 * The two workers' modules on fake worker scopes, joined by a port as the page joins them:
 * requests go in as the page sends them, every message they post to the page is kept in order.
 */
async function startWorkers() {
  const posted: WriteReply[] = [];
  const scope = (): Scope => ({ onmessage: null, postMessage: (m) => void posted.push(m) });
  const writer = scope();
  const fetcher = scope();
  vi.resetModules();
  vi.stubGlobal('self', writer);
  await import('./opfs_write_worker');
  vi.stubGlobal('self', fetcher);
  await import('./opfs_fetch_worker');
  const { port1, port2 } = new MessageChannel();
  ports.push(port1, port2);
  writer.onmessage!({ data: { id: 0, writer: 0, op: 'port', port: port1 } });
  fetcher.onmessage!({ data: { id: 0, writer: 0, op: 'port', port: port2 } });
  let id = 1;
  const ask = async (n: number, b: Record<string, unknown>) => {
    const m = { ...b, id: id++, writer: n } as WriteRequest;
    (m.op === 'fetch' ? fetcher : writer).onmessage!({ data: m });
    await vi.waitFor(() => expect(posted.some((p) => 'id' in p && p.id === m.id)).toBe(true));
    return posted.find((p) => 'id' in p && p.id === m.id)!;
  };
  /** The news of writer `n` posted before `until` (all of it without), and how it ended. */
  const newsOf = (n: number, until?: WriteReply) => {
    const news = posted.slice(0, until ? posted.indexOf(until) : undefined).flatMap((p): PipeNews[] => ('news' in p && p.writer === n ? [p.news] : []));
    return { arrived: news.reduce((a, x) => a + ('arrived' in x ? x.arrived : 0), 0), last: news.at(-1) };
  };
  return { posted, ask, newsOf };
}

/** Fetches and pipes `stream` into `path` through the two workers. */
async function piped(stream: ReadableStream<Uint8Array>, path: string, room: number) {
  vi.stubGlobal('fetch', async () => reply(stream));
  const w = await startWorkers();
  expect(await w.ask(1, { op: 'fetch', url: 'https://drive.example/f', headers: {}, cache: 'no-store' })).toMatchObject({ ok: true, head: { status: 200 } });
  expect(await w.ask(1, { op: 'pipe', path, append: false, room })).toMatchObject({ ok: true });
  return w;
}

afterEach(() => {
  vi.unstubAllGlobals();
  for (const p of ports.splice(0)) p.close();
  files.clear();
});

describe.each(['bytes', 'plain'] as const)('a body fetched in one worker and written in the other (%s stream)', (kind) => {
  // A byte stream is read straight into the buffer being filled: bytes a failed read takes with it
  // (those of its last few milliseconds) are lost, and not told.
  const cutOff = kind === 'bytes' ? [] : [1, 2, 3];
  it.each<[string, number[][], number, boolean, number[], PipeNews]>([
    ['the whole body within its room', [[1, 2, 3], [4, 5]], 5, false, [1, 2, 3, 4, 5], { end: true }],
    ['a body past its room: never written past it, the excess told', [[1, 2, 3], [4, 5, 6, 7]], 5, false, [1, 2, 3, 4, 5], { end: true }],
    ['a body cut off: what is written is told, then the failure', [[1, 2], [3]], 5, true, cutOff, { error: 'cut off' }],
    ['an empty body', [], 0, false, [], { end: true }],
  ])('%s', async (_, chunks, room, fail, written, last) => {
    const w = await piped(body(kind, chunks, fail), '/d/f.bin', room);
    await vi.waitFor(() => expect(w.newsOf(1).last).toEqual(last));
    expect(files.get('/d/f.bin')!.bytes).toEqual(written);
    // The engine fails a body that told more than its room.
    const { arrived } = w.newsOf(1);
    if (chunks.flat().length > room) expect(arrived).toBeGreaterThan(room);
    else expect(arrived).toBe(written.length);
    expect(await w.ask(1, { op: 'close' })).toMatchObject({ ok: true });
    expect(files.get('/d/f.bin')!.calls.at(-1)).toBe('close');
  });
});

describe('the download writer worker', () => {
  it('closes a piped file only once its body has stopped: what came by then is in the file and told, and nothing is written after', async () => {
    let stopping!: ReturnType<typeof slowToStop>;
    vi.stubGlobal('fetch', async (_url: string, init: { signal: AbortSignal }) => reply((stopping = slowToStop(init.signal)).stream));
    const w = await startWorkers();
    await w.ask(1, { op: 'fetch', url: 'https://drive.example/f', headers: {}, cache: 'no-store' });
    await w.ask(1, { op: 'pipe', path: '/d/f.bin', append: false, room: 6 });
    stopping.send([1, 2, 3]);
    await vi.waitFor(() => expect(files.get('/d/f.bin')?.bytes).toEqual([1, 2, 3]));

    const closed = await w.ask(1, { op: 'close' });
    expect(closed).toMatchObject({ ok: true });
    const f = files.get('/d/f.bin')!;
    expect(f.bytes).toEqual([1, 2, 3, 9, 9]);
    expect(f.calls.at(-1)).toBe('close');
    // The engine reads the body's news until the close answers: all of it comes before.
    expect(w.newsOf(1, closed)).toEqual({ arrived: 5, last: expect.objectContaining({ error: expect.any(String) }) });
    expect(w.posted.at(-1)).toBe(closed);
  });

  it('stops the fetch of a body it cannot write, and tells the failure', async () => {
    let stopped = false;
    files.set('/d/full.bin', { bytes: [], calls: [], failWrites: true });
    vi.stubGlobal('fetch', async (_url: string, init: { signal: AbortSignal }) => {
      // An endless body, which only its fetch's abort ends.
      let controller!: ReadableStreamDefaultController<Uint8Array>;
      const stream = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c), pull: (c) => new Promise((r) => setTimeout(r, 1)).then(() => c.enqueue(new Uint8Array([1, 2]))) });
      init.signal.addEventListener('abort', () => {
        stopped = true;
        controller.error(new DOMException('aborted', 'AbortError'));
      });
      return reply(stream);
    });
    const w = await startWorkers();
    await w.ask(1, { op: 'fetch', url: 'https://drive.example/f', headers: {}, cache: 'no-store' });
    await w.ask(1, { op: 'pipe', path: '/d/full.bin', append: false, room: 1 << 30 });
    await vi.waitFor(() => expect(w.newsOf(1).last).toEqual({ error: 'the disk is full' }));
    expect(stopped).toBe(true);
    expect(await w.ask(1, { op: 'close' })).toMatchObject({ ok: true });
  });
});
