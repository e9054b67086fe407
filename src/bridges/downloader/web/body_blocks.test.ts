/*
 * Checks how BodyBlocks gathers a body, with the same cases run over a byte stream and a plain one
 * because each kind has its own read path.
 */
import { describe, expect, it } from 'vitest';
import { body } from '../testing/test_bodies';
import { BodyBlocks } from './body_blocks';

/** Reads everything, taking full blocks as the engine does; what was taken, and how reads ended. */
async function drain(b: BodyBlocks, keep = Infinity) {
  const taken: number[] = [];
  let arrived = 0;
  let error: unknown;
  try {
    // Once more than `keep` has arrived the difference is negative; 0 keeps nothing further while
    // still reading to the end.
    for (let n = await b.read(keep - arrived); n !== undefined; n = await b.read(Math.max(0, keep - arrived))) {
      arrived += n;
      // A byte stream's read throws on a full block, so it is emptied before the next one.
      if (b.full) for (const c of b.take()) taken.push(...c);
    }
  } catch (e) {
    error = e;
  }
  // Fetches the last, partly filled block, also after a failure.
  for (const c of b.take()) taken.push(...c);
  return { taken, arrived, error };
}

describe.each(['bytes', 'plain'] as const)('a %s body in blocks', (kind) => {
  it('keeps every byte in order across blocks', async () => {
    const chunks = [[1, 2, 3], [4, 5, 6, 7, 8, 9, 10], [11], [12, 13, 14, 15, 16, 17]];
    const { taken, error } = await drain(new BodyBlocks(body(kind, chunks), 4, 2));
    expect(error).toBeUndefined();
    expect(taken).toEqual(chunks.flat());
  });

  it('keeps only what is asked for and tells that more arrived', async () => {
    // The plain body gives 3 bytes, then 3 more of which one is kept: 6 arrived, 4 taken.
    const { taken, arrived } = await drain(new BodyBlocks(body(kind, [[1, 2, 3], [4, 5, 6]]), 8, 2), 4);
    expect(taken).toEqual([1, 2, 3, 4]);
    expect(arrived).toBeGreaterThan(4);
  });

  it('keeps what arrived before the body failed', async () => {
    const { taken, error } = await drain(new BodyBlocks(body(kind, [[1, 2], [3]], true), 8, 2));
    expect(String(error)).toContain('cut off');
    expect(taken).toEqual([1, 2, 3]);
  });
});
