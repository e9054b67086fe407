import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WriteReply, WriteRequest } from './opfs_write_protocol';

/** Files of the fake private file system: their bytes, and every call made on their handles. */
const files = new Map<string, { bytes: number[]; calls: string[] }>();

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
  return { res: { status: 200, headers: new Headers({ 'content-length': '6' }), body: stream }, send: (c: number[]) => controller.enqueue(new Uint8Array(c)) };
}

/** The worker's module on a fake worker scope: requests go in, every message it posts is kept in order. */
async function startWorker() {
  const posted: WriteReply[] = [];
  const scope = { onmessage: null as ((e: { data: WriteRequest }) => void) | null, postMessage: (m: WriteReply) => void posted.push(m) };
  vi.stubGlobal('self', scope);
  vi.resetModules();
  await import('./opfs_write_worker');
  let id = 1;
  const ask = async (writer: number, body: Record<string, unknown>) => {
    const m = { ...body, id: id++, writer } as WriteRequest;
    scope.onmessage!({ data: m });
    await vi.waitFor(() => expect(posted.some((p) => 'id' in p && p.id === m.id)).toBe(true));
    return posted.find((p) => 'id' in p && p.id === m.id)!;
  };
  return { posted, ask };
}

afterEach(() => {
  vi.unstubAllGlobals();
  files.clear();
});

describe('the download writer worker', () => {
  it('closes a piped file only once its body has stopped: what came by then is in the file and told, and nothing is written after', async () => {
    let body!: ReturnType<typeof slowToStop>;
    vi.stubGlobal('fetch', async (_url: string, init: { signal: AbortSignal }) => (body = slowToStop(init.signal)).res);
    const w = await startWorker();
    expect(await w.ask(1, { op: 'fetch', url: 'https://drive.example/f', headers: {}, cache: 'no-store' })).toMatchObject({ ok: true, head: { status: 200 } });
    expect(await w.ask(1, { op: 'pipe', path: '/d/f.bin', append: false, room: 6 })).toMatchObject({ ok: true });
    body.send([1, 2, 3]);
    await vi.waitFor(() => expect(files.get('/d/f.bin')?.bytes).toEqual([1, 2, 3]));

    const closed = await w.ask(1, { op: 'close' });
    expect(closed).toMatchObject({ ok: true });
    const f = files.get('/d/f.bin')!;
    expect(f.bytes).toEqual([1, 2, 3, 9, 9]);
    expect(f.calls.at(-1)).toBe('close');
    // The engine reads the body's news until the close answers: all of it comes before.
    const news = w.posted.slice(0, w.posted.indexOf(closed)).flatMap((p) => ('news' in p ? [p.news] : []));
    expect(news.reduce((n, x) => n + ('arrived' in x ? x.arrived : 0), 0)).toBe(5);
    expect(news.at(-1)).toHaveProperty('error');
    expect(w.posted.at(-1)).toBe(closed);
  });
});
