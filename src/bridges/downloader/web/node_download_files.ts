import { closeSync, constants, openSync, writeSync } from 'node:fs';
import { mkdir, open, rename, rm, stat, truncate } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { FileWriter, DownloadFiles } from './download_files';

/** App storage on the disk, for Node (tests, benchmarks). */
export const nodeDownloadFiles: DownloadFiles = {
  async exists(path) {
    try {
      return (await stat(path)).isFile();
    } catch {
      return false;
    }
  },
  async length(path) {
    try {
      return (await stat(path)).size;
    } catch {
      return 0;
    }
  },
  async createEmpty(path) {
    await mkdir(dirname(path), { recursive: true });
    try {
      await (await open(path, constants.O_CREAT | constants.O_EXCL | constants.O_WRONLY)).close();
      return true;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'EEXIST') return false;
      throw e;
    }
  },
  async rename(from, to) {
    await rename(from, to);
  },
  async truncate(path) {
    await truncate(path, 0);
  },
  async delete(path) {
    await rm(path, { force: true });
  },
  async openWriter(path, append): Promise<FileWriter> {
    await mkdir(dirname(path), { recursive: true });
    const fd = openSync(path, append ? 'a' : 'w');
    // Blocks of a few MiB are written synchronously: under load the thread-pool writes were
    // many times slower than the disk, and one block blocks the loop only briefly.
    return {
      async write(chunk) {
        let off = 0;
        while (off < chunk.length) off += writeSync(fd, chunk, off, chunk.length - off);
      },
      async writeAll(chunks) {
        for (const c of chunks) {
          let off = 0;
          while (off < c.length) off += writeSync(fd, c, off, c.length - off);
        }
      },
      // What was written is in the file already: the system keeps it when the process dies.
      async commit() {},
      async close() {
        closeSync(fd);
      },
    };
  },
};
