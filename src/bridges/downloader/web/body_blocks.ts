import type { ReceivedBody } from './piped_reply';

/**
 * A reply's body gathered into blocks of about `blockSize` bytes for the file port. A byte stream
 * is read into one reused buffer and copied into reused blocks: no buffer per network chunk (in a
 * browser those pile up as garbage faster than it is collected). The buffer a read is given is
 * lost if the body fails meanwhile, so it never holds bytes already kept. Any other stream's
 * chunks are gathered as they come.
 */
const LANDING = 1024 * 1024;

/** A reader into buffers of the caller's own, undefined (the body untouched) when it is not a byte stream. */
export function byobReaderOf(body: ReadableStream<Uint8Array>): ReadableStreamBYOBReader | undefined {
  try {
    return body.getReader({ mode: 'byob' });
  } catch {
    return undefined;
  }
}

export class BodyBlocks implements ReceivedBody {
  private readonly byob: ReadableStreamBYOBReader | undefined;
  private readonly chunks: ReadableStreamDefaultReader<Uint8Array> | undefined;
  /** Blocks written and given back, for the next ones. */
  private readonly spare: ArrayBuffer[] = [];
  private block: Uint8Array | undefined;
  /** Where a byte stream reads into; handed to each read and back. */
  private landing: ArrayBuffer | undefined;
  private filled = 0;
  private gathered: Uint8Array[] = [];
  private gatheredBytes = 0;

  constructor(
    body: ReadableStream<Uint8Array>,
    private readonly blockSize: number,
    private readonly keepSpare: number,
  ) {
    this.byob = byobReaderOf(body);
    this.chunks = this.byob ? undefined : body.getReader();
  }

  /** Bytes gathered and not yet taken. */
  get size(): number {
    return this.byob ? this.filled : this.gatheredBytes;
  }

  get full(): boolean {
    return this.size >= this.blockSize;
  }

  /**
   * Reads what arrives next and keeps at most `keep` bytes of it. Resolves with how many bytes
   * arrived (more than `keep` when the body goes on past it), undefined at the end of the body.
   * A full block must be taken first.
   */
  async read(keep: number): Promise<number | undefined> {
    if (this.byob) {
      this.block ??= new Uint8Array(this.spare.pop() ?? new ArrayBuffer(this.blockSize));
      const free = this.block.length - this.filled;
      if (free === 0) throw new Error('the block is full');
      const landing = this.landing ?? new ArrayBuffer(LANDING);
      this.landing = undefined;
      // One byte past `keep` is enough to tell that the body goes on.
      const r = await this.byob.read(new Uint8Array(landing, 0, Math.min(free, keep + 1, LANDING)));
      // The reader hands the buffer back (moved), with or without bytes in it.
      if (r.value) this.landing = r.value.buffer as ArrayBuffer;
      if (r.done) return undefined;
      const kept = Math.min(r.value.length, keep);
      this.block.set(r.value.subarray(0, kept), this.filled);
      this.filled += kept;
      return r.value.length;
    }
    const r = await this.chunks!.read();
    if (r.done) return undefined;
    const kept = r.value.length > keep ? r.value.subarray(0, keep) : r.value;
    if (kept.length > 0) {
      this.gathered.push(kept);
      this.gatheredBytes += kept.length;
    }
    return r.value.length;
  }

  /** What was gathered, in order; the caller owns it (and may give a block back with `reuse`). */
  take(): Uint8Array[] {
    if (this.byob) {
      if (!this.block || this.filled === 0) return [];
      const out = this.block.subarray(0, this.filled);
      this.block = undefined;
      this.filled = 0;
      return [out];
    }
    const out = this.gathered;
    this.gathered = [];
    this.gatheredBytes = 0;
    return out;
  }

  /** A taken block whose bytes were written, to be filled again. */
  reuse(chunk: Uint8Array): void {
    const b = chunk.buffer;
    if (this.byob && b instanceof ArrayBuffer && b.byteLength === this.blockSize && this.spare.length < this.keepSpare) this.spare.push(b);
  }

  async cancel(): Promise<void> {
    await (this.byob ?? this.chunks)!.cancel().catch(() => undefined);
  }
}
