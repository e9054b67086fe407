import { createHash } from 'node:crypto';

const CHUNK = 256 * 1024;

/** The bytes of `contentOf(seed, size)` from `start` to `end` (inclusive), made chunk by chunk. */
export function contentChunks(seed: string, start: number, end: number, chunk = CHUNK): Generator<Uint8Array> {
  const pattern = Buffer.from(`${seed}\n`, 'utf8');
  const period = pattern.length;
  // The pattern repeated past one chunk, so any chunk is one slice of it.
  const tile = Buffer.alloc(chunk + period);
  for (let i = 0; i < tile.length; i += period) pattern.copy(tile, i, 0, Math.min(period, tile.length - i));
  return (function* () {
    for (let at = start; at <= end; at += chunk) {
      const n = Math.min(chunk, end - at + 1);
      const from = at % period;
      yield tile.subarray(from, from + n);
    }
  })();
}

/** MD5 of the generated content without holding it in memory. */
export function contentMd5(seed: string, size: number): string {
  const h = createHash('md5');
  if (size > 0) for (const c of contentChunks(seed, 0, size - 1)) h.update(c);
  return h.digest('hex');
}
