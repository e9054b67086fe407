import { byobReaderOf } from './body_blocks';
import type { FileWriter } from './download_files';

/** What the engine reads a reply's body through: blocks gathered for its writer, or a count of bytes another thread wrote. */
export interface ReceivedBody {
  /** Bytes gathered and not yet taken. */
  readonly size: number;
  readonly full: boolean;
  /** How many bytes arrived next (more than `keep` when the body goes on past it), undefined at its end. */
  read(keep: number): Promise<number | undefined>;
  take(): Uint8Array[];
  reuse(chunk: Uint8Array): void;
  cancel(): Promise<void>;
}

/**
 * A reply fetched in another thread (the browser's download worker), whose body is written into
 * the file there: only its head and the count of bytes written come back.
 */
export interface PipedReply {
  readonly status: number;
  readonly headers: Headers;
  /**
   * Starts writing the body into the file, in place of its content or after it, at most `room`
   * bytes. The writer's writes are never called; its close ends the piping and closes the file.
   */
  pipe(path: string, append: boolean, room: number): Promise<{ body: ReceivedBody; out: FileWriter }>;
  /** The body is not wanted. */
  cancel(): Promise<void>;
}

export interface PipedInit {
  readonly headers: Record<string, string>;
  readonly signal: AbortSignal;
  readonly cache: RequestCache;
}

export type PipedFetch = (url: string, init: PipedInit) => Promise<PipedReply>;

/** News of a piped body: bytes written (those past the room counted too), its end, or why it broke. */
export type PipeNews = { readonly arrived: number } | { readonly end: true } | { readonly error: string };

/** Bytes written are told at least this often, and at once when this many are untold. */
const TELL_MS = 10;
const TELL_BYTES = 1024 * 1024;
const READ_BYTES = 1024 * 1024;

/**
 * The writing thread's side: reads the body into one reused buffer and writes it straight into
 * the file, never past `room` bytes, telling how much was written as it goes. A body that goes
 * on past the room is told and dropped; the engine fails it.
 */
export async function pumpBody(body: ReadableStream<Uint8Array> | null, room: number, write: (bytes: Uint8Array) => void, tell: (news: PipeNews) => void): Promise<void> {
  let untold = 0;
  let lastTold = performance.now();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const told = () => {
    clearTimeout(timer);
    timer = undefined;
    if (untold === 0) return;
    tell({ arrived: untold });
    untold = 0;
    lastTold = performance.now();
  };
  // Each chunk written; false once the body went past the room.
  const put = (bytes: Uint8Array): boolean => {
    const kept = Math.min(bytes.length, room);
    if (kept > 0) write(bytes.subarray(0, kept));
    room -= kept;
    untold += bytes.length;
    if (bytes.length > kept) {
      told();
      return false;
    }
    if (untold >= TELL_BYTES || performance.now() - lastTold >= TELL_MS) told();
    else timer ??= setTimeout(told, TELL_MS);
    return true;
  };
  try {
    if (body) {
      const byob = byobReaderOf(body);
      if (byob) {
        let buffer = new ArrayBuffer(READ_BYTES);
        for (;;) {
          // One byte past the room is enough to tell that the body goes on.
          const r = await byob.read(new Uint8Array(buffer, 0, Math.min(READ_BYTES, room + 1)));
          if (r.done) break;
          buffer = r.value.buffer as ArrayBuffer;
          if (!put(r.value)) {
            await byob.cancel();
            break;
          }
        }
      } else {
        const reader = body.getReader();
        for (let r = await reader.read(); !r.done; r = await reader.read()) {
          if (!put(r.value)) {
            await reader.cancel();
            break;
          }
        }
      }
    }
    told();
    tell({ end: true });
  } catch (e) {
    told();
    tell({ error: e instanceof Error ? e.message : String(e) });
  }
}

/** The engine's side: counts what the writing thread told, as a body it reads. */
export class PipedBody implements ReceivedBody {
  readonly size = 0;
  readonly full = false;
  private arrived = 0;
  private ended = false;
  private broken: Error | undefined;
  private wake: (() => void) | undefined;

  constructor(private readonly stop: () => void) {}

  push(news: PipeNews): void {
    if ('arrived' in news) this.arrived += news.arrived;
    else if ('end' in news) this.ended = true;
    else this.broken ??= new Error(news.error);
    this.wake?.();
  }

  /** The body broke on this side (an abort): a waiting read fails at once. */
  fail(error: Error): void {
    this.push({ error: error.message });
  }

  async read(): Promise<number | undefined> {
    while (this.arrived === 0 && !this.ended && !this.broken) await new Promise<void>((r) => (this.wake = r));
    this.wake = undefined;
    if (this.arrived > 0) {
      const n = this.arrived;
      this.arrived = 0;
      return n;
    }
    if (this.broken) throw this.broken;
    return undefined;
  }

  take(): Uint8Array[] {
    return [];
  }

  reuse(): void {}

  async cancel(): Promise<void> {
    this.stop();
  }
}
