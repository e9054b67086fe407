import { constants } from 'node:fs';
import { mkdir, open, rename, rm, stat, truncate } from 'node:fs/promises';
import { dirname } from 'node:path';
import { MAX_WRITE_CALL, type FileWriter, type DownloadFiles } from './download_files';

/** `chunks` in runs of at most `MAX_WRITE_CALL` bytes, in order: one call each. */
function runs(chunks: Uint8Array[]): Uint8Array[][] {
  const out: Uint8Array[][] = [];
  let run: Uint8Array[] = [];
  let size = 0;
  for (const c of chunks) {
    for (let at = 0; at < c.length; ) {
      const piece = c.subarray(at, at + MAX_WRITE_CALL - size);
      run.push(piece);
      size += piece.length;
      at += piece.length;
      if (size === MAX_WRITE_CALL) {
        out.push(run);
        run = [];
        size = 0;
      }
    }
  }
  if (run.length > 0) out.push(run);
  return out;
}

/** What is left of `chunks` after its first `n` bytes. */
function unwritten(chunks: Uint8Array[], n: number): Uint8Array[] {
  let i = 0;
  while (n >= chunks[i].length) n -= chunks[i++].length;
  return [chunks[i].subarray(n), ...chunks.slice(i + 1)];
}

/** What the writer uses of an open file: a node FileHandle, or a stand-in for a failing disk. */
export interface WriteHandle {
  /** May write fewer bytes than it is given, as the system may. */
  writev(buffers: Uint8Array[], position: number): Promise<{ bytesWritten: number }>;
  stat(): Promise<{ size: number }>;
  truncate(length: number): Promise<void>;
  close(): Promise<void>;
}

/** App storage on the disk, its writers' files opened by `openFile` (tests give a failing disk). */
export function nodeDownloadFilesOn(openFile: (path: string, flags: string | number) => Promise<WriteHandle>): DownloadFiles {
  return {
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
      const file = await openFile(path, append ? constants.O_WRONLY | constants.O_CREAT : 'w');
      // Writes run on the thread pool while the next blocks arrive, a block of a few MiB in one
      // call. Several may run at once and in any order, so each goes to its own place.
      let end = append ? (await file.stat()).size : 0;
      // Where a write failed: the file is cut there on close, so no later block leaves a gap.
      let brokenAt = Infinity;
      const writeAll = async (chunks: Uint8Array[]) => {
        let at = end;
        end += chunks.reduce((n, c) => n + c.length, 0);
        try {
          for (let rest of runs(chunks)) {
            let left = rest.reduce((n, c) => n + c.length, 0);
            while (left > 0) {
              const { bytesWritten } = await file.writev(rest, at);
              left -= bytesWritten;
              at += bytesWritten;
              if (left > 0) rest = unwritten(rest, bytesWritten);
            }
          }
        } catch (e) {
          brokenAt = Math.min(brokenAt, at);
          throw e;
        }
        return chunks;
      };
      return {
        write: async (chunk) => (await writeAll([chunk]))[0],
        writeAll,
        // What was written is in the file already: the system keeps it when the process dies.
        async commit() {},
        async close() {
          try {
            if (brokenAt < end) await file.truncate(brokenAt);
          } finally {
            await file.close();
          }
        },
      };
    },
  };
}

/** App storage on the disk, for Node (tests, benchmarks). */
export const nodeDownloadFiles: DownloadFiles = nodeDownloadFilesOn(open);
