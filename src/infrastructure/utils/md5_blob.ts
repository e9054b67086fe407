import { createMD5 } from 'hash-wasm';

/** Size of each read of a Blob: large reads keep the per-call cost of reading and hashing small. */
export const MD5_CHUNK_BYTES = 8 * 1024 * 1024;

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

/** Reads of a Blob kept in flight while the one before is hashed. */
export const MD5_READ_AHEAD = 3;

/**
 * Digest of a Blob (a picked file). Its slices are read a few at a time while the slice before
 * them is hashed: parallel reads reach the disk's speed where one stream does not, and reading
 * overlaps hashing. At most `MD5_READ_AHEAD` + 1 slices of `chunkBytes` are held at once.
 */
export function md5OfBlob(blob: Blob, chunkBytes = MD5_CHUNK_BYTES): Promise<string> {
  return inTurn(async (md5) => {
    md5.init();
    const inFlight: Promise<ArrayBuffer>[] = [];
    let offset = 0;
    const readAhead = () => {
      while (offset < blob.size && inFlight.length < MD5_READ_AHEAD) {
        const read = blob.slice(offset, offset + chunkBytes).arrayBuffer();
        // A failure is reported by the await below; the reads behind it are dropped quietly.
        read.catch(() => undefined);
        inFlight.push(read);
        offset += chunkBytes;
      }
    };
    readAhead();
    for (let read = inFlight.shift(); read; read = inFlight.shift()) {
      const bytes = new Uint8Array(await read);
      readAhead();
      md5.update(bytes);
    }
    return md5.digest('hex');
  });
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

/** What the UI thread sends the digest worker while it reads a picked file for it. */
export type Md5WorkerMessage =
  | { readonly id: number; readonly op: 'start' }
  | { readonly id: number; readonly op: 'chunk'; readonly bytes: Uint8Array }
  | { readonly id: number; readonly op: 'end' }
  | { readonly id: number; readonly op: 'abort' };

/**
 * Reads a Blob's slice into `buffer` (which is handed over and comes back as the answer's
 * buffer), through a byte stream where the engine has one, else by `arrayBuffer`.
 */
export async function readSliceInto(slice: Blob, buffer: ArrayBuffer): Promise<Uint8Array> {
  let reader: ReadableStreamBYOBReader | undefined;
  try {
    reader = slice.stream().getReader({ mode: 'byob' });
  } catch {
    reader = undefined;
  }
  if (!reader) return new Uint8Array(await slice.arrayBuffer());
  try {
    let buf = buffer;
    let filled = 0;
    while (filled < buf.byteLength) {
      const { done, value } = await reader.read(new Uint8Array(buf, filled, buf.byteLength - filled));
      // The buffer comes back with every answer, the last one included.
      if (value) buf = value.buffer as ArrayBuffer;
      if (done || !value) break;
      filled += value.byteLength;
    }
    return new Uint8Array(buf, 0, filled);
  } finally {
    reader.releaseLock();
  }
}
