/** What the page asks the download writer worker, one writer (an open file) per `writer` number. */
export type WriteRequest = { readonly id: number; readonly writer: number } & (
  | { readonly op: 'open'; readonly path: string; readonly append: boolean }
  | { readonly op: 'write'; readonly chunks: readonly Uint8Array[] }
  | { readonly op: 'commit' }
  | { readonly op: 'close' }
);

/** A write's reply hands its buffers back, written, for the page to fill again. */
export type WriteReply = { readonly id: number; readonly ok: true; readonly chunks?: readonly Uint8Array[] } | { readonly id: number; readonly ok: false; readonly message: string };
