/*
 * Carries out the `DownloadFiles` operations on the browser's private file system, looking up a
 * handle by path for each call and keeping no state between calls. Content is replaced through
 * writable streams, whose changes reach the file only on close, while downloads go through
 * `openOpfsWriter`.
 */
import type { DownloadFiles } from './download_files';
import { openOpfsWriter } from './opfs_file_writer';
import { opfsFile as fileHandle, opfsFolder as folder, segments } from './opfs_paths';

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
    // `pipeTo` closes `w` once all is copied, which puts the content in place; a failed copy
    // throws here, so the source is deleted only after a complete one.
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
    // A missing folder or entry counts as deleted, and so does a removal that fails: callers get
    // no error.
    await dir?.removeEntry(name!).catch(() => undefined);
  },
  // In place, through a worker: a writable stream would keep everything in a copy until it closes.
  openWriter: openOpfsWriter,
  async blob(path) {
    const h = await fileHandle(path, false);
    if (!h) throw new Error('no such file');
    return h.getFile();
  },
};
