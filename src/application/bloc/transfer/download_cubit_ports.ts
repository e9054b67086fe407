import type { ApiResult } from '../../../domain/model/base/result';
import type { DownloadInfoModel } from '../../../domain/model/file/transfer/download_info_model';
import type { DownloadFiles } from '../../../bridges/downloader/web/download_files';
import type { DownloadDbProvider } from '../../../infrastructure/db_provider/download_db_provider';
import type { DownloadTicketSource } from '../../utils/common_api_util';
import type { DownloadChecks } from './download_checks';

/** What the download queue needs of the world; start-up gives the app's, tests their own. */
export interface DownloadCubitPorts {
  readonly db: DownloadDbProvider;
  /** Local files in the download folder. */
  readonly files: DownloadFiles;
  readonly ticket: (row: DownloadTicketSource) => Promise<ApiResult<DownloadInfoModel>>;
  readonly serverTime: () => Promise<number>;
  readonly checkStoragePermission: () => Promise<boolean>;
  /** The download folder; undefined when the platform has none. */
  readonly findLocalPath: () => Promise<string | undefined>;
  /** The signed-in user's id, undefined when nobody is signed in. */
  readonly userId: () => number | undefined;
  readonly toast: (message: string) => void;
  /** The "added to the transfer list" notice whose action opens the download tab. */
  readonly announce: () => void;
  readonly now: () => number;
  readonly newUuid: () => string;
  readonly delay: (ms: number) => Promise<void>;
  /** Lower-case hex MD5 of a local file, streamed through the app's digest code. */
  readonly md5: (path: string) => Promise<ApiResult<string>>;
  readonly checks: DownloadChecks;
  readonly isIOS: boolean;
}
