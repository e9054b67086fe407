import { describe, expect, it } from 'vitest';
import { body } from '../testing/test_bodies';
import { PipedBody, pumpBody, type PipeNews } from './piped_reply';

/** Pumps a body as the download worker does; what was written, and the news told to the engine's side. */
async function pump(kind: 'bytes' | 'plain', chunks: number[][], room: number, fail = false) {
  const written: number[] = [];
  const news: PipeNews[] = [];
  await pumpBody(body(kind, chunks, fail), room, (b) => written.push(...b), (n) => news.push(n));
  return { written, news };
}

/** What the engine's side reads from that news: the counts, then how it ended. */
async function readAll(news: PipeNews[]) {
  const b = new PipedBody(() => {});
  for (const n of news) b.push(n);
  const counts: number[] = [];
  try {
    for (let n = await b.read(); n !== undefined; n = await b.read()) counts.push(n);
    return { arrived: counts.reduce((a, c) => a + c, 0), end: 'end' };
  } catch (e) {
    return { arrived: counts.reduce((a, c) => a + c, 0), end: (e as Error).message };
  }
}

describe.each(['bytes', 'plain'] as const)('a body written where it was fetched (%s stream)', (kind) => {
  it.each<[string, number[][], number, boolean, number[], number, string]>([
    ['the whole body within its room', [[1, 2, 3], [4, 5]], 5, false, [1, 2, 3, 4, 5], 5, 'end'],
    ['a body past its room: never written past it, the excess told', [[1, 2, 3], [4, 5, 6, 7]], 5, false, [1, 2, 3, 4, 5], 6, 'end'],
    ['a body cut off: what came is written and told before the failure', [[1, 2], [3]], 5, true, [1, 2, 3], 3, 'cut off'],
    ['an empty body', [], 0, false, [], 0, 'end'],
  ])('%s', async (_name, chunks, room, fail, written, arrived, end) => {
    const got = await pump(kind, chunks, room, fail);
    expect(got.written).toEqual(written);
    const read = await readAll(got.news);
    expect(read.end).toBe(end);
    // The engine fails a body that told more than its room.
    if (arrived > room) expect(read.arrived).toBeGreaterThan(room);
    else expect(read.arrived).toBe(arrived);
  });
});

it('fails a read that waits when the body is stopped on the engine side', async () => {
  const b = new PipedBody(() => {});
  const read = b.read();
  b.fail(new Error('stopped'));
  await expect(read).rejects.toThrow('stopped');
});
