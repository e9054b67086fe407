/*
 * Runs the Node file system against a real temporary directory, created before each test and
 * deleted after it, so no files carry over.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { nodeLocalFileSystem as fs } from './local_file_system_node';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'local-fs-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

it('writes into new folders, reads slices back and removes, with none for a missing file or a folder', async () => {
  const path = join(dir, 'uploads', 'x', 'a.bin');
  await fs.write(path, new Blob([new Uint8Array([1, 2, 3, 4, 5])]));
  const blob = await fs.file(path);
  expect(blob?.size).toBe(5);
  expect([...new Uint8Array(await blob!.slice(1, 3).arrayBuffer())]).toEqual([2, 3]);
  // An empty Blob takes its own branch in `write`; size 0 must stay distinct from undefined, which
  // means no file.
  await fs.write(join(dir, 'empty'), new Blob([]));
  expect((await fs.file(join(dir, 'empty')))?.size).toBe(0);
  expect(await fs.file(join(dir, 'uploads'))).toBeUndefined();
  await fs.remove(path);
  // Removing again must resolve although the file is already gone.
  await fs.remove(path);
  expect(await fs.file(path)).toBeUndefined();
});
