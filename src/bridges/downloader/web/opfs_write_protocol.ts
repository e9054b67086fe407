/** What the page asks the download writer worker, one writer (an open file) per `writer` number. */
export type WriteRequest = { readonly id: number; readonly writer: number } & (
  | { readonly op: 'open'; readonly path: string; readonly append: boolean }
  | { readonly op: 'write'; readonly bytes: Uint8Array }
  | { readonly op: 'commit' }
  | { readonly op: 'close' }
);

export type WriteReply = { readonly id: number; readonly ok: true } | { readonly id: number; readonly ok: false; readonly message: string };
