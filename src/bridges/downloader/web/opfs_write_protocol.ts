import type { PipeNews } from './piped_reply';

/** What the page asks the download writer worker, one writer (an open file) per `writer` number. */
export type WriteRequest = { readonly id: number; readonly writer: number } & (
  | { readonly op: 'open'; readonly path: string; readonly append: boolean }
  | { readonly op: 'write'; readonly chunks: readonly Uint8Array[] }
  | { readonly op: 'commit' }
  | { readonly op: 'close' }
  /** A download fetched by the worker: its head comes back, and then `pipe` or `abort`. */
  | { readonly op: 'fetch'; readonly url: string; readonly headers: Readonly<Record<string, string>>; readonly cache: RequestCache }
  /** Opens the file as `open` does and writes the fetched body into it; news comes as it goes. */
  | { readonly op: 'pipe'; readonly path: string; readonly append: boolean; readonly room: number }
  /** Stops the writer's fetch at once, out of turn. */
  | { readonly op: 'abort' }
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
