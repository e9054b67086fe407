import type { FileWriter, DownloadFiles } from './download_files';

function segments(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

async function folder(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle | undefined> {
  let dir = await navigator.storage.getDirectory();
  for (const p of parts) {
    try {
      dir = await dir.getDirectoryHandle(p, { create });
    } catch {
      return undefined;
    }
  }
  return dir;
}

async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle | undefined> {
  const parts = segments(path);
  const name = parts.pop();
  if (!name) return undefined;
  const dir = await folder(parts, create);
  try {
    return await dir?.getFileHandle(name, { create });
  } catch {
    return undefined;
  }
}

/** App storage in the browser's origin-private file system: streamed, never the whole file in memory. */
export const opfsDownloadFiles: DownloadFiles = {
  async exists(path) {
    return (await fileHandle(path, false)) !== undefined;
  },
  async length(path) {
    const h = await fileHandle(path, false);
    return h ? (await h.getFile()).size : 0;
  },
  async createEmpty(path) {
    if (await fileHandle(path, false)) return false;
    if (!(await fileHandle(path, true))) throw new Error('cannot create the file');
    return true;
  },
  async rename(from, to) {
    const src = await fileHandle(from, false);
    if (!src) throw new Error('no file to rename');
    const dst = await fileHandle(to, true);
    if (!dst) throw new Error('cannot create the file');
    const w = await dst.createWritable({ keepExistingData: false });
    await (await src.getFile()).stream().pipeTo(w);
    await opfsDownloadFiles.delete(from);
  },
  async truncate(path) {
    const h = await fileHandle(path, true);
    if (!h) throw new Error('cannot create the file');
    const w = await h.createWritable({ keepExistingData: false });
    await w.close();
  },
  async delete(path) {
    const parts = segments(path);
    const name = parts.pop();
    const dir = name ? await folder(parts, false) : undefined;
    await dir?.removeEntry(name!).catch(() => undefined);
  },
  async openWriter(path, append): Promise<FileWriter> {
    const h = await fileHandle(path, true);
    if (!h) throw new Error('cannot create the file');
    const w = await h.createWritable({ keepExistingData: append });
    if (append) await w.seek((await h.getFile()).size);
    return {
      write: (chunk) => w.write(chunk as Uint8Array<ArrayBuffer>),
      // Closing commits: a pause keeps the bytes written so far.
      close: () => w.close(),
    };
  },
  async blob(path) {
    const h = await fileHandle(path, false);
    if (!h) throw new Error('no such file');
    return h.getFile();
  },
};
