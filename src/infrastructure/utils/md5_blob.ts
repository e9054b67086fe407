import { createMD5 } from 'hash-wasm';

/** Read size per digest step: large chunks keep the per-call cost of the hasher negligible. */
export const MD5_CHUNK_BYTES = 4 * 1024 * 1024;

export async function md5OfChunks(chunks: AsyncIterable<Uint8Array>): Promise<string> {
  const md5 = await createMD5();
  md5.init();
  for await (const chunk of chunks) md5.update(chunk);
  return md5.digest('hex');
}

async function* blobChunks(blob: Blob, chunkBytes: number): AsyncGenerator<Uint8Array> {
  for (let offset = 0; offset < blob.size; offset += chunkBytes) {
    yield new Uint8Array(await blob.slice(offset, offset + chunkBytes).arrayBuffer());
  }
}

export function md5OfBlob(blob: Blob, chunkBytes = MD5_CHUNK_BYTES): Promise<string> {
  return md5OfChunks(blobChunks(blob, chunkBytes));
}

async function* streamChunks(body: ReadableStream<Uint8Array>): AsyncGenerator<Uint8Array> {
  const reader = body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      yield value;
    }
  } finally {
    reader.releaseLock();
  }
}

/** Digest of a local file served at an address of the web view; "" when nothing is there. */
export async function md5OfUrl(url: string): Promise<string> {
  const res = await fetch(url);
  if (res.status === 404) return '';
  if (!res.ok) throw new Error(`file read failed (${res.status})`);
  return res.body ? md5OfChunks(streamChunks(res.body)) : md5OfChunks((async function* () {})());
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
