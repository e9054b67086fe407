import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { pattern } from '../testing/fake_file_server';
import { nodeDownloadFiles } from './node_download_files';

let dir: string;
beforeEach(() => (dir = mkdtempSync(join(tmpdir(), 'node-files-'))));
afterEach(() => rmSync(dir, { recursive: true, force: true }));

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
  const w = await nodeDownloadFiles.openWriter(path, append);
  await Promise.all([w.write(blocks[0]), w.writeAll!(blocks.slice(1, 5)), ...blocks.slice(5).map((b) => w.write(b))]);
  await w.close();
  expect(Buffer.compare(readFileSync(path), Buffer.concat(append ? [head, ...blocks] : blocks))).toBe(0);
});
