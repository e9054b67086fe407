/** What a paged list shows in place of its rows. */
export type ListBodyKind = 'loading' | 'failed' | 'rows';

export interface ListBodyInput {
  /** A first load (the open refresh, a retry, or one the page started) has not answered yet. */
  readonly pending: boolean;
  /** The message of the latest load when it failed; absent after a successful one. */
  readonly loadError: string | undefined;
  /** Data rows held (header rows not counted). */
  readonly dataCount: number;
}

/**
 * A list without data rows shows the loading view until the first reply and the error view
 * after a failed one, so neither reads as an empty folder; rows once held stay shown.
 */
export function listBodyKind(i: ListBodyInput): ListBodyKind {
  if (i.dataCount > 0) return 'rows';
  if (i.pending) return 'loading';
  if (i.loadError !== undefined) return 'failed';
  return 'rows';
}
