/*
 * Implements the local file interface on Node's disk API, streaming non-empty writes and opening
 * files as Blobs whose contents are read on demand.
 */
import { openAsBlob } from 'node:fs';
import { mkdir, rm, stat, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { createWriteStream } from 'node:fs';
import type { LocalFileSystem } from './local_file_system';

/** Local files on disk: absolute paths as they stand. */
export const nodeLocalFileSystem: LocalFileSystem = {
  async file(path) {
    try {
      if (!(await stat(path)).isFile()) return undefined;
    } catch (e) {
      const code = (e as NodeJS.ErrnoException).code;
      // ENOTDIR arises when a parent in the path is a regular file; other failures, such as
      // EACCES, reach the caller.
      if (code === 'ENOENT' || code === 'ENOTDIR') return undefined;
      throw e;
    }
    return openAsBlob(path);
  },
  async size(path) {
    return (await nodeLocalFileSystem.file(path))?.size;
  },
  async write(path, data) {
    await mkdir(dirname(path), { recursive: true });
    if (data.size === 0) {
      await writeFile(path, new Uint8Array(0));
      return;
    }
    // Resolves once the write stream has finished; a failure on either side destroys both and
    // rejects.
    await pipeline(Readable.fromWeb(data.stream() as import('node:stream/web').ReadableStream), createWriteStream(path));
  },
  async remove(path) {
    await rm(path, { force: true });
  },
};
