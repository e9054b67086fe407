/*
 * Implements the file and folder ports on Capacitor's Filesystem plugin. File calls pass a full
 * path and no directory, so the folder calls turn the plugin's URIs into plain paths that can be
 * extended and passed back in.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FileSystemPort, LocalFoldersPort } from '../utils/system_tool_ports';

/** Capacitor answers folder addresses as file:// URIs; the utilities work with plain paths. */
function pathOf(uri: string): string {
  return uri.startsWith('file://') ? decodeURIComponent(new URL(uri).pathname) : uri;
}

export const capacitorFileSystem: FileSystemPort = {
  separator: '/',
  async isFile(path) {
    try {
      return (await Filesystem.stat({ path })).type === 'file';
    } catch {
      return false;
    }
  },
  async createEmptyFile(path) {
    // Creating never replaces: a file that appeared meanwhile is left alone.
    if (await capacitorFileSystem.isFile(path)) return false;
    // Without recursive, a missing parent folder is an error instead of being created.
    await Filesystem.writeFile({ path, data: '', recursive: false });
    return true;
  },
  async probeWritable(path) {
    // The path must name a spare file: one already there would be emptied and then deleted.
    await Filesystem.writeFile({ path, data: '', recursive: true });
    await Filesystem.deleteFile({ path });
  },
};

export const capacitorFolders: LocalFoldersPort = {
  async publicDownloads() {
    return pathOf((await Filesystem.getUri({ directory: Directory.ExternalStorage, path: 'Download' })).uri);
  },
  async externalStorage() {
    const { uri } = await Filesystem.getUri({ directory: Directory.External, path: '' });
    return uri ? pathOf(uri) : undefined;
  },
  async documents() {
    return pathOf((await Filesystem.getUri({ directory: Directory.Documents, path: '' })).uri);
  },
};
