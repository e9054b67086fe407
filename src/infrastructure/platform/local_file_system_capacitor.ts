/*
 * Implements the local-file port on Capacitor's Filesystem plugin. Reading first checks that the
 * path is a file, then fetches it as a blob; writing sends the contents as base64 text.
 */
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import type { LocalFileSystem } from '../utils/local_file_system';

/** Device files by absolute path; contents are read through the web view's file address. */
export const capacitorLocalFileSystem: LocalFileSystem = {
  async file(path) {
    // Compared with undefined because an empty file has size 0 and must still be read.
    if ((await capacitorLocalFileSystem.size(path)) === undefined) return undefined;
    const res = await fetch(Capacitor.convertFileSrc(path));
    return res.ok ? res.blob() : undefined;
  },
  async size(path) {
    try {
      const s = await Filesystem.stat({ path });
      return s.type === 'file' ? s.size : undefined;
    } catch {
      return undefined;
    }
  },
  async write(path, data) {
    const buf = new Uint8Array(await data.arrayBuffer());
    let bin = '';
    // Spreading a large array into one call can exceed the engine's argument limit, so 70000 bytes
    // go in three rounds: 32768, 32768 and 4464.
    for (let i = 0; i < buf.length; i += 0x8000) bin += String.fromCharCode(...buf.subarray(i, i + 0x8000));
    await Filesystem.writeFile({ path, data: btoa(bin), recursive: true });
  },
  async remove(path) {
    try {
      await Filesystem.deleteFile({ path });
    } catch {
      // Nothing there.
    }
  },
};
