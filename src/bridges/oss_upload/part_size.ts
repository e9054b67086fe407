const MIB = 1024 * 1024;

/** The store's least part (every part but the last), and the size every earlier build cut. */
export const PART_SIZE = 5 * MIB;
/** A part cut off is sent again whole: this bounds what a slow network loses to a drop. */
export const MAX_PART_SIZE = 16 * MIB;
/** About 1 % of the file a part: progress is shown in steps of about that much anyway. */
const PARTS_AIMED = 100;
/** The store takes no more parts than this for one object. */
const MAX_PARTS = 10_000;

const wholeMib = (bytes: number) => Math.ceil(bytes / MIB) * MIB;

/**
 * The part size for a file of `size` bytes: 5 MiB up to 500 MiB, then about a hundredth of the
 * file up to 16 MiB (each part costs the store a round of its own, so a large file goes faster
 * in fewer), and more only where the store's part limit needs it.
 */
export function partSizeFor(size: number): number {
  return Math.max(PART_SIZE, Math.min(MAX_PART_SIZE, wholeMib(size / PARTS_AIMED)), wholeMib(size / MAX_PARTS));
}
