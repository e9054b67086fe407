/*
 * Builds the ports through which the download queue reaches the app's database, ticket API,
 * permissions, notices, clock, digests and stored checks. Most of them are thin calls made when
 * the queue asks. The checks sit in one stored object, whose parsed form is kept at module level
 * and shared by all port sets built here.
 */
import type { DownloadFiles } from '../../../bridges/downloader/web/download_files';
import type { JsonObject } from '../../../domain/model/base/json';
import { DownloadDbProvider } from '../../../infrastructure/db_provider/download_db_provider';
import { SpUtil } from '../../../infrastructure/storage/sp_util';
import { logError } from '../../../infrastructure/utils/log';
import { CryptoUtil } from '../../../infrastructure/utils/crypto_util';
import { SystemTool } from '../../../infrastructure/utils/system_tool';
import { getIt } from '../../registry/registry';
import { AppNavigator } from '../../routers/app_navigator';
import { TransferPageRoute } from '../../routers/routes';
import { CommonApiUtilToken } from '../../utils/common_api_util';
import { SnackBarUtil } from '../../utils/snack_bar_util';
import { Toast } from '../../utils/toast';
import { isDownloadCheck, type DownloadChecks } from './download_checks';
import type { DownloadCubitPorts } from './download_cubit_ports';

const CHECKS_KEY = 'downloadChecks';

/**
 * `text` is the string that `all` was read from. A missing key is remembered as well, so only the
 * outer undefined means that nothing was read yet.
 */
let parsed: { readonly text: string | undefined; readonly all: JsonObject | undefined } | undefined;

/** The stored checks, read again only when their stored text changed: a load asks for each task. */
function storedChecks(): JsonObject | undefined {
  const text = SpUtil.storedText(CHECKS_KEY);
  if (!parsed || parsed.text !== text) parsed = { text, all: SpUtil.getObject(CHECKS_KEY) };
  return parsed.all;
}

/** The checks of finished downloads, by task uuid, in the preference store. */
const preferenceChecks: DownloadChecks = {
  get(uuid) {
    const v = storedChecks()?.[uuid];
    return isDownloadCheck(v) ? v : undefined;
  },
  set(uuid, check) {
    // A copy, because the object belongs to `parsed`: changed in place, it would no longer match
    // the text remembered beside it.
    const all = { ...storedChecks() };
    if (check) all[uuid] = check;
    else delete all[uuid];
    SpUtil.putObject(CHECKS_KEY, all);
  },
};

/** The app's download queue ports; `fallbackFolder` is the download folder where the platform has none. */
export function appDownloadPorts(o: { files: DownloadFiles; isIOS: boolean; fallbackFolder?: string }): DownloadCubitPorts {
  // Looked up at each call, so the API need not be registered when the ports are built.
  const api = () => getIt.get(CommonApiUtilToken);
  return {
    db: DownloadDbProvider.instance(),
    files: o.files,
    ticket: (row) => api().getDownloadInfoWithDb(row),
    serverTime: () => api().getServerTimestamp(),
    checkStoragePermission: () => SystemTool.checkStoragePermission(),
    async findLocalPath() {
      const r = await SystemTool.findLocalPath();
      if (r.isErr()) logError('no download folder', r.error.message);
      // A failed lookup and an empty answer both end at the fallback, which may itself be
      // undefined.
      return (r.isOk() ? r.value : undefined) ?? o.fallbackFolder;
    },
    userId: () => {
      // Without a stored user, or with an id that is not a number, the queue sees nobody signed
      // in.
      const id = SpUtil.getObject('userModel')?.userId;
      return typeof id === 'number' ? id : undefined;
    },
    toast: (m) => Toast.show(m),
    announce: () => SnackBarUtil.show(() => void AppNavigator.push(TransferPageRoute({ index: 'download' }))),
    now: () => Date.now(),
    newUuid: () => crypto.randomUUID(),
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
    md5: (path) => CryptoUtil.calculateMd5StrFromFile(path),
    checks: preferenceChecks,
    isIOS: o.isIOS,
  };
}
