/*
 * Implements the local-file port on the origin-private file system. A path is split into segments,
 * the folders are walked from the root, and the last segment names the file. Reading and removing
 * treat a missing folder or file as absence, while writing creates both.
 */
import type { LocalFileSystem } from '../utils/local_file_system';

/** Path segments of an app path ("/uploads/x/a.txt"); "." and ".." never name a folder here. */
function segments(path: string): string[] {
  const parts = path.split('/').filter((p) => p !== '');
  // "/a//b.txt" gives "a" and "b.txt", but "/" leaves no segment and throws.
  if (parts.length === 0 || parts.some((p) => p === '.' || p === '..')) throw new Error('not a file path');
  return parts;
}

async function folderOf(parts: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle | undefined> {
  let dir = await navigator.storage.getDirectory();
  for (const p of parts) {
    try {
      dir = await dir.getDirectoryHandle(p, { create });
    } catch (e) {
      // Only a missing folder ends the walk quietly; a file standing where a folder is expected
      // still throws.
      if (!create && (e as DOMException).name === 'NotFoundError') return undefined;
      throw e;
    }
  }
  return dir;
}

function missing(e: unknown): boolean {
  const name = (e as DOMException).name;
  // A type mismatch means a folder bears the file's name, so there is no such file.
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

/** The browser's origin-private file system: files the app keeps survive a reload. */
export const opfsLocalFileSystem: LocalFileSystem = {
  async file(path) {
    const parts = segments(path);
    const dir = await folderOf(parts.slice(0, -1), false);
    if (!dir) return undefined;
    try {
      return await (await dir.getFileHandle(parts[parts.length - 1])).getFile();
    } catch (e) {
      if (missing(e)) return undefined;
      throw e;
    }
  },
  async size(path) {
    return (await opfsLocalFileSystem.file(path))?.size;
  },
  async write(path, data) {
    const parts = segments(path);
    const dir = await folderOf(parts.slice(0, -1), true);
    // With create set, folderOf returns a folder or throws, hence the assertion.
    const handle = await dir!.getFileHandle(parts[parts.length - 1], { create: true });
    const out = await handle.createWritable();
    // The new contents replace the file when pipeTo closes the writer at the end; if the stream
    // fails, the old contents stay.
    await data.stream().pipeTo(out);
  },
  async remove(path) {
    const parts = segments(path);
    const dir = await folderOf(parts.slice(0, -1), false);
    try {
      await dir?.removeEntry(parts[parts.length - 1]);
    } catch (e) {
      if (!missing(e)) throw e;
    }
  },
};
