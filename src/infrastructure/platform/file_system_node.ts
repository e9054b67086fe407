import { constants } from 'node:fs';
import { mkdir, open, rm, stat } from 'node:fs/promises';
import { dirname, sep } from 'node:path';
import type { FileSystemPort, LocalFoldersPort } from '../utils/system_tool_ports';

/** The file-system port over node:fs, for tests and tools. */
export const nodeFileSystem: FileSystemPort = {
  separator: sep,
  async isFile(path) {
    try {
      return (await stat(path)).isFile();
    } catch {
      return false;
    }
  },
  async createEmptyFile(path) {
    try {
      // Exclusive create: fails on an existing file, and on a missing folder.
      await (await open(path, constants.O_CREAT | constants.O_EXCL | constants.O_WRONLY)).close();
      return true;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'EEXIST' && (await nodeFileSystem.isFile(path))) return false;
      throw e;
    }
  },
  async probeWritable(path) {
    await mkdir(dirname(path), { recursive: true });
    await (await open(path, 'w')).close();
    await rm(path);
  },
};

/** Fixed folders, as a test or tool chooses them. */
export function nodeFolders(folders: { downloads?: string; external?: string; documents?: string }): LocalFoldersPort {
  const need = (p: string | undefined, what: string) => (p ? Promise.resolve(p) : Promise.reject(new Error(`no ${what} folder`)));
  return {
    publicDownloads: () => need(folders.downloads, 'downloads'),
    externalStorage: () => Promise.resolve(folders.external),
    documents: () => need(folders.documents, 'documents'),
  };
}
