/*
 * Implements the download file operations on Capacitor's Filesystem, passing paths on without a
 * base directory. A failed stat counts as absence, giving false or length 0.
 */
import { Filesystem } from '@capacitor/filesystem';
import type { DownloadFiles } from './web/download_files';

/** The download folder on a phone; the platform's downloader writes the content itself. */
export const capacitorDownloadFiles: DownloadFiles = {
  async exists(path) {
    try {
      return (await Filesystem.stat({ path })).type === 'file';
    } catch {
      return false;
    }
  },
  async length(path) {
    try {
      return (await Filesystem.stat({ path })).size;
    } catch {
      return 0;
    }
  },
  async createEmpty(path) {
    // Existing content is never overwritten here: false means the file was already there.
    if (await capacitorDownloadFiles.exists(path)) return false;
    await Filesystem.writeFile({ path, data: '', recursive: true });
    return true;
  },
  async rename(from, to) {
    await Filesystem.rename({ from, to });
  },
  async truncate(path) {
    await Filesystem.writeFile({ path, data: '', recursive: true });
  },
  async delete(path) {
    // Deletion errors are swallowed, so removing an absent file also succeeds.
    await Filesystem.deleteFile({ path }).catch(() => undefined);
  },
  openWriter() {
    return Promise.reject(new Error('the platform downloader writes its files'));
  },
};
