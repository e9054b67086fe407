/** The latest answer a row got: for which file, at which build of the row, and the address if any. */
export interface ThumbnailAnswer {
  readonly key: string;
  readonly build: number;
  readonly url?: string;
}

/**
 * Whether a build of a row asks for its thumbnail: when nothing is asked or answered for its file
 * yet, or when the answer was empty (a failure or no thumbnail) and this build is a later one
 * than the redraw that answer itself caused, so an empty answer is asked again, never in a loop.
 */
export function shouldAskThumbnail(p: { readonly key: string; readonly build: number; readonly asking?: string; readonly answer?: ThumbnailAnswer }): boolean {
  if (p.asking === p.key) return false;
  if (p.answer?.key !== p.key) return true;
  return p.answer.url === undefined && p.build > p.answer.build + 1;
}
