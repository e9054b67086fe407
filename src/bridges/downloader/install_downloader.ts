import { Capacitor } from '@capacitor/core';
import { IndexedDbStore } from '../../infrastructure/platform/indexed_db_store';
import { capacitorDownloaderChannels } from './capacitor_channels';
import { capacitorDownloadFiles } from './capacitor_download_files';
import { localChannel } from '../method_channel';
import { DOWNLOADER_BACKGROUND_CHANNEL, DOWNLOADER_CHANNEL, NativeDownloader } from './native_downloader';
import { DownloadEngine } from './web/download_engine';
import type { DownloadFiles } from './web/download_files';
import type { DownloadRecord } from './web/download_record';
import { opfsDownloadFiles } from './web/opfs_download_files';
import { opfsPipedFetch } from './web/opfs_file_writer';
import { downloadOwnership } from './web/owner_lock';
import { saveAsOpener } from './web/save_as';

/** The folder downloads go to in the browser's private file system. */
export const WEB_DOWNLOAD_FOLDER = '/ZelvoDownload';

/** Start-up: the platform's downloader on a phone, the web engine in a browser. */
export function installDownloader(): { files: DownloadFiles; fallbackFolder?: string } {
  if (Capacitor.isNativePlatform()) {
    NativeDownloader.install(capacitorDownloaderChannels());
    return { files: capacitorDownloadFiles };
  }
  const main = localChannel(DOWNLOADER_CHANNEL);
  const background = localChannel(DOWNLOADER_BACKGROUND_CHANNEL);
  new DownloadEngine({
    store: new IndexedDbStore<DownloadRecord>('zelvo_downloader', 'tasks'),
    files: opfsDownloadFiles,
    // Fetched and written in the writer worker: the page's thread stays out of the bytes' way.
    pipedFetch: opfsPipedFetch,
    main: main.platform,
    background: background.platform,
    openFile: saveAsOpener(opfsDownloadFiles),
    ownership: downloadOwnership(),
  });
  NativeDownloader.install({ main: main.app, background: background.app });
  return { files: opfsDownloadFiles, fallbackFolder: WEB_DOWNLOAD_FOLDER };
}
