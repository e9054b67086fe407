import { createMD5 } from 'hash-wasm';

/** Read size per digest step: large chunks keep the per-call cost of the hasher negligible. */
export const MD5_CHUNK_BYTES = 4 * 1024 * 1024;

type Hasher = Awaited<ReturnType<typeof createMD5>>;

// One hasher (and its compiled WebAssembly) per thread, kept warm for every digest. Digests in
// one thread take turns on it, so two never mix their bytes.
let hasher: Promise<Hasher> | undefined;
let queue: Promise<unknown> = Promise.resolve();

function warmHasher(): Promise<Hasher> {
  hasher ??= createMD5().catch((e: unknown) => {
    hasher = undefined;
    throw e;
  });
  return hasher;
}

function inTurn<T>(job: (md5: Hasher) => Promise<T>): Promise<T> {
  const run = queue.then(async () => job(await warmHasher()));
  queue = run.catch(() => undefined);
  return run;
}

export function md5OfChunks(chunks: AsyncIterable<Uint8Array>): Promise<string> {
  return inTurn(async (md5) => {
    md5.init();
    for await (const chunk of chunks) md5.update(chunk);
    return md5.digest('hex');
  });
}

/** Size of each of the two buffers a byte stream is read into. */
export const MD5_READ_BYTES = 1024 * 1024;

/**
 * Digest of a stream, hashing each chunk while the next one is being read, so reading and
 * hashing overlap. A byte stream (a Blob's, a fetch body's) is read into two buffers that take
 * turns, so a digest holds 2 MiB however large the file and makes no garbage per chunk; any other
 * stream is read chunk by chunk. Never the whole file.
 */
export function md5OfStream(body: ReadableStream<Uint8Array>): Promise<string> {
  return inTurn(async (md5) => {
    md5.init();
    let byob: ReadableStreamBYOBReader | undefined;
    try {
      byob = body.getReader({ mode: 'byob' });
    } catch {
      byob = undefined;
    }
    if (byob) await hashByteStream(byob, md5);
    else await hashChunks(body.getReader(), md5);
    return md5.digest('hex');
  });
}

async function hashByteStream(reader: ReadableStreamBYOBReader, md5: Hasher): Promise<void> {
  try {
    let spare = new Uint8Array(MD5_READ_BYTES);
    let next = reader.read(new Uint8Array(MD5_READ_BYTES));
    for (;;) {
      const { done, value } = await next;
      if (done || !value) break;
      next = reader.read(spare);
      md5.update(value);
      // The buffer just hashed is read into after the one in flight.
      spare = new Uint8Array(value.buffer);
    }
  } finally {
    reader.releaseLock();
  }
}

async function hashChunks(reader: ReadableStreamDefaultReader<Uint8Array>, md5: Hasher): Promise<void> {
  try {
    let next = reader.read();
    for (;;) {
      const { done, value } = await next;
      if (done) break;
      next = reader.read();
      md5.update(value);
    }
  } finally {
    reader.releaseLock();
  }
}

async function* blobChunks(blob: Blob, chunkBytes: number): AsyncGenerator<Uint8Array> {
  for (let offset = 0; offset < blob.size; offset += chunkBytes) {
    yield new Uint8Array(await blob.slice(offset, offset + chunkBytes).arrayBuffer());
  }
}

/**
 * Digest of a Blob (a picked file): read by its stream, which is about twice as fast as reading
 * slices; an engine without Blob streams reads slices of `chunkBytes`.
 */
export function md5OfBlob(blob: Blob, chunkBytes = MD5_CHUNK_BYTES): Promise<string> {
  if (typeof blob.stream === 'function') return md5OfStream(blob.stream());
  return md5OfChunks(blobChunks(blob, chunkBytes));
}

/** Digest of a local file served at an address of the web view; "" when nothing is there. */
export async function md5OfUrl(url: string): Promise<string> {
  const res = await fetch(url);
  if (res.status === 404) return '';
  if (!res.ok) throw new Error(`file read failed (${res.status})`);
  return res.body ? md5OfStream(res.body) : md5OfChunks((async function* () {})());
}

export type Md5Source = Blob | { readonly url: string };
export interface Md5Request {
  readonly id: number;
  readonly source: Md5Source;
}
export type Md5Reply =
  | { readonly id: number; readonly ok: true; readonly hex: string }
  | { readonly id: number; readonly ok: false; readonly message: string };

/** The digest step the worker runs; also run in place where no worker is available. */
export async function answerMd5Request(req: Md5Request): Promise<Md5Reply> {
  try {
    const hex = req.source instanceof Blob ? await md5OfBlob(req.source) : await md5OfUrl(req.source.url);
    return { id: req.id, ok: true, hex };
  } catch (e) {
    return { id: req.id, ok: false, message: e instanceof Error ? e.message : String(e) };
  }
}
