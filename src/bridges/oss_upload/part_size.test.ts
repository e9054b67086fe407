/*
 * Checks `partSizeFor` around the sizes where its result changes.
 */
import { describe, expect, it } from 'vitest';
import { partSizeFor } from './part_size';

const MiB = 1024 * 1024;
const GiB = 1024 * MiB;

describe('part size', () => {
  it.each([
    ['a small file', 1, 5],
    ['500 MiB', 500 * MiB, 5],
    ['a byte over 500 MiB', 500 * MiB + 1, 6],
    ['1 GiB', GiB, 11],
    ['1.6 GB', 1600 * MiB, 16],
    ['10 GiB', 10 * GiB, 16],
    ['200 GiB, past the store\'s part limit at 16 MiB', 200 * GiB, 21],
  ])('%s goes in parts of %i MiB', (_n, size, mib) => {
    expect(partSizeFor(size) / MiB).toBe(mib);
    // For 200 GiB, 204,800 MiB in parts of 21 MiB makes 9,753 parts, within the limit.
    expect(Math.ceil(size / partSizeFor(size))).toBeLessThanOrEqual(10_000);
  });
});
