/** A section header's height before it is measured. */
export const HEADER_PX = 41;
/** A row's height before any row is measured: a name on one line and the status line. */
export const ROW_GUESS_PX = 61;
/** Heights of headers are kept under their section id after this mark; rows under their uuid. */
const HEADER_MARK = '§';

export const headerKey = (sectionId: string): string => `${HEADER_MARK}${sectionId}`;

/** Where each entry of the list (headers and rows, in order) stands, in pixels from the top. */
export interface ListLayout {
  readonly count: number;
  /** The entry index of each section's header. */
  readonly starts: readonly number[];
  readonly ids: readonly string[];
  readonly tasks: readonly (readonly { readonly uuid: string }[])[];
  readonly collapsed: readonly boolean[];
  /** offsets[i] is the top of entry i; offsets[count] the height of the whole list. */
  readonly offsets: Float64Array;
  readonly total: number;
}

export interface ListEntry<T> {
  readonly section: number;
  /** Undefined for the section's header. */
  readonly task: T | undefined;
  readonly key: string;
}

/**
 * Lays out the sections: a header each, then its rows unless collapsed. Measured heights come
 * from `heights` (by row uuid, or header key); rows not yet measured take `guess`.
 */
export function listLayout<T extends { readonly uuid: string }>(
  ids: readonly string[],
  tasks: readonly (readonly T[])[],
  collapsedIds: ReadonlySet<string>,
  heights: ReadonlyMap<string, number>,
  guess = ROW_GUESS_PX,
): ListLayout {
  const collapsed = ids.map((id) => collapsedIds.has(id));
  const starts: number[] = [];
  let count = 0;
  ids.forEach((_id, g) => {
    starts.push(count);
    count += 1 + (collapsed[g] ? 0 : tasks[g].length);
  });
  const offsets = new Float64Array(count + 1);
  let y = 0;
  let i = 0;
  ids.forEach((id, g) => {
    offsets[i++] = y;
    y += heights.get(headerKey(id)) ?? HEADER_PX;
    if (collapsed[g]) return;
    for (const t of tasks[g]) {
      offsets[i++] = y;
      y += heights.get(t.uuid) ?? guess;
    }
  });
  offsets[count] = y;
  return { count, starts, ids, tasks, collapsed, offsets, total: y };
}

/** The entry that covers `y` (the first or last one beyond the ends); -1 in an empty list. */
export function indexAtOffset(l: ListLayout, y: number): number {
  if (l.count === 0) return -1;
  let lo = 0;
  let hi = l.count - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (l.offsets[mid] <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

export function entryAt<T extends { readonly uuid: string }>(l: ListLayout, i: number): ListEntry<T> {
  let g = l.starts.length - 1;
  while (g > 0 && l.starts[g] > i) g--;
  const at = i - l.starts[g];
  if (at === 0) return { section: g, task: undefined, key: headerKey(l.ids[g]) };
  const task = l.tasks[g][at - 1] as T;
  return { section: g, task, key: task.uuid };
}

/**
 * Which entry each element of a pool of `size` shows, for entries first..last: entry i in element
 * i mod size, so that a view moved by one entry gives new content to one element only.
 */
export function poolSlots(first: number, last: number, size: number): (number | undefined)[] {
  const slots: (number | undefined)[] = new Array<number | undefined>(size).fill(undefined);
  if (first < 0) return slots;
  for (let i = first; i <= last; i++) slots[i % size] = i;
  return slots;
}
