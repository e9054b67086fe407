import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pattern } from '../testing/fake_file_server';
import { nodeDownloadFiles, nodeDownloadFilesOn, type WriteHandle } from './node_download_files';

let dir: string;
beforeEach(() => (dir = mkdtempSync(join(tmpdir(), 'node-files-'))));
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Disk files whose writes take at most `most` bytes a call, as the system may, and fail at the
 * byte `bad`: a write across it stops short of it, one that starts there fails.
 */
function flakyDisk(o: { most?: number; bad?: number }) {
  return nodeDownloadFilesOn(async (path, flags): Promise<WriteHandle> => {
    const file = await open(path, flags);
    return {
      stat: () => file.stat(),
      truncate: (n) => file.truncate(n),
      close: () => file.close(),
      async writev(buffers, position) {
        let room = Math.min(o.most ?? Infinity, o.bad !== undefined && position <= o.bad ? o.bad - position : Infinity);
        if (room === 0) throw Object.assign(new Error('i/o error'), { code: 'EIO' });
        const some: Uint8Array[] = [];
        for (const b of buffers) {
          if (room === 0) break;
          some.push(b.subarray(0, room));
          room -= some.at(-1)!.length;
        }
        return file.writev(some, position);
      },
    };
  });
}

describe.each([
  ['a disk that writes all it is given', nodeDownloadFiles],
  // Odd, so calls end inside a block and inside a run of several.
  ['a disk that writes part of each call', flakyDisk({ most: 100_003 })],
])('on %s', (_disk, files) => {
  it.each([
    ['a new file', false],
    ['the end of a partial file', true],
  ])('writes handed over at once land in their order, at %s', async (_, append) => {
    const path = join(dir, 'f.bin');
    const head = pattern(1000, 9);
    if (append) writeFileSync(path, head);
    // A large block first: the system writes the small ones after it sooner than it.
    // Blocks of other sizes than the system calls the port makes, together and alone.
    const blocks = [pattern(24 * 1024 * 1024, 1), pattern(10, 2), pattern(3, 3), pattern(700 * 1024, 4), pattern(400 * 1024 + 1, 5), ...Array.from({ length: 6 }, (_, i) => pattern(1000 + i, 6 + i))];
    const w = await files.openWriter(path, append);
    await Promise.all([w.write(blocks[0]), w.writeAll!(blocks.slice(1, 5)), ...blocks.slice(5).map((b) => w.write(b))]);
    await w.close();
    expect(Buffer.compare(readFileSync(path), Buffer.concat(append ? [head, ...blocks] : blocks))).toBe(0);
  });
});

it('cuts the file where a write failed, also when a later block was written', async () => {
  const MiB = 1024 * 1024;
  const path = join(dir, 'f.bin');
  const blocks = [pattern(MiB, 1), pattern(MiB, 2), pattern(MiB, 3)];
  // The second block fails part of the way in; the third, further on, is written.
  const bad = MiB + 300_001;
  const w = await flakyDisk({ bad }).openWriter(path, false);
  const done = await Promise.allSettled(blocks.map((b) => w.write(b)));
  expect(done.map((d) => d.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
  await w.close();
  // What is on disk is what arrived up to the failure, a resume continuing from there.
  expect(Buffer.compare(readFileSync(path), Buffer.concat(blocks).subarray(0, bad))).toBe(0);
});
