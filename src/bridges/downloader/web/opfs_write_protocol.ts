import type { PipeNews } from './piped_reply';

/**
 * What the page asks the download writer worker, one writer (an open file) per `writer` number;
 * `fetch` and `abort` go to the fetch worker, under the same writer number.
 */
export type WriteRequest = { readonly id: number; readonly writer: number } & (
  | { readonly op: 'open'; readonly path: string; readonly append: boolean }
  | { readonly op: 'write'; readonly chunks: readonly Uint8Array[] }
  | { readonly op: 'commit' }
  | { readonly op: 'close' }
  /** A download fetched by the fetch worker: its head comes back, and then `pipe` or `abort`. */
  | { readonly op: 'fetch'; readonly url: string; readonly headers: Readonly<Record<string, string>>; readonly cache: RequestCache }
  /** Opens the file as `open` does and writes the fetched body into it as the fetch worker hands it over; news comes as it goes. */
  | { readonly op: 'pipe'; readonly path: string; readonly append: boolean; readonly room: number }
  /** Stops the writer's fetch at once, out of turn; a body never piped is dropped. */
  | { readonly op: 'abort' }
  /** The first message to each of the two workers: the port between them. */
  | { readonly op: 'port'; readonly port: MessagePort }
);

export interface ReplyHead {
  readonly status: number;
  readonly headers: readonly (readonly [string, string])[];
}

/** A write's reply hands its buffers back, written, for the page to fill again. */
export type WriteReply =
  | { readonly id: number; readonly ok: true; readonly chunks?: readonly Uint8Array[]; readonly head?: ReplyHead }
  | { readonly id: number; readonly ok: false; readonly message: string }
  /** How a writer's piped body goes. */
  | { readonly writer: number; readonly news: PipeNews };

/**
 * Between the fetch worker and the writer worker, over a port of their own: the writer starts a
 * fetched body (`go`) and may stop it; the fetcher hands each filled buffer over (moved, not
 * copied) and gets it back once written.
 */
export type ToFetcher = { readonly writer: number } & ({ readonly go: true; readonly room: number } | { readonly stop: true } | { readonly back: ArrayBuffer });
export type ToWriter = { readonly writer: number } & (
  | { readonly chunk: Uint8Array }
  /** Bytes that came past the room and were dropped; the body ends next. */
  | { readonly over: number }
  | { readonly end: true }
  | { readonly error: string }
);
