/*
 * Answers what the app asks of the device around downloads and sign-in: where to write, whether
 * writing is allowed and which model it runs on. Each function fetches the current ports when
 * called, so ports installed later apply from the next call, and then branches on the platform.
 * Failures are logged and turned into an answer: an error result for the folder, undefined for the
 * model, false for the permission.
 */
import { err, ok, type ApiResult } from '../../domain/model/base/result';
import { ApiException } from '../../domain/model/exception/api_exception';
import { tr } from '../../application/config/translations';
import { systemClock, type Clock } from './clock';
import { logError } from './log';
import { systemToolPorts } from './system_tool_platform';

export const ANDROID_DEFAULT_DOWNLOAD_FOLDER = '/sdcard/ZelvoDownload';

async function androidDownloadFolder(clock: Clock): Promise<string | undefined> {
  const { folders, files } = systemToolPorts();
  // Kept when the platform cannot name its downloads folder; the default is then probed like a
  // reported one.
  let folder = ANDROID_DEFAULT_DOWNLOAD_FOLDER;
  try {
    folder = await folders.publicDownloads();
  } catch (e) {
    logError('downloads folder unknown, using the default', e);
  }
  try {
    // The clock value makes a fresh file name, for example
    // /sdcard/ZelvoDownload/1700000000000.temp, and a rejection here means the folder cannot be
    // used.
    await files.probeWritable(`${folder}${files.separator}${clock.now()}.temp`);
    return folder;
  } catch (e) {
    logError('downloads folder not writable, using external storage', e);
    // A rejection of this last choice is not caught here; it reaches findLocalPath, which turns it
    // into the error result.
    return folders.externalStorage();
  }
}

/** Where downloads are written: absent on platforms without a local download folder. */
export async function findLocalPath(clock: Clock = systemClock): Promise<ApiResult<string | undefined>> {
  const { platform, folders } = systemToolPorts();
  try {
    if (platform === 'android') return ok(await androidDownloadFolder(clock));
    if (platform === 'ios') return ok(await folders.documents());
    return ok(undefined);
  } catch (e) {
    logError('local folder query failed', e);
    return err(ApiException.custom(tr('local_folder_unavailable')));
  }
}

/** The device model sent at sign-in; absent off the phones. */
export async function getDeviceInfo(): Promise<string | undefined> {
  const { platform, device } = systemToolPorts();
  if (platform !== 'android' && platform !== 'ios') return undefined;
  try {
    return (await device.getInfo()).model;
  } catch (e) {
    logError('device information unavailable', e);
    return undefined;
  }
}

function showSettingsDialog(): void {
  const { settingsDialog, storagePermission } = systemToolPorts();
  settingsDialog.show(
    {
      title: tr('download_need_permission'),
      content: tr('go_to_app_settings'),
      cancel: tr('no'),
      confirm: tr('yes'),
    },
    () => void storagePermission.openAppSettings().catch((e: unknown) => logError('opening the settings failed', e)),
  );
}

/** Asked before every download: true when downloads may be written. */
export async function checkStoragePermission(): Promise<boolean> {
  const { platform, device, storagePermission, needAgreeService } = systemToolPorts();
  if (platform === 'ios') return true;
  // Must stay ahead of the device and permission queries: before the agreement is accepted neither
  // may be made. iOS has already returned above, so the agreement does not matter there.
  if (needAgreeService()) return false;
  // The browser saves downloads itself and asks for nothing.
  if (platform !== 'android') return true;
  try {
    const { androidSdk } = await device.getInfo();
    // Level 28 still needs the permission, 29 does not. An unknown level goes on to the permission
    // check.
    if (androidSdk !== undefined && androidSdk > 28) return true;
    if ((await storagePermission.status()) === 'granted') return true;
    // Reached only when the status is not yet granted, so a user who has agreed before is not
    // asked again.
    const answer = await storagePermission.request();
    if (answer === 'granted') return true;
    // The dialog is not awaited: the download is refused at once.
    if (answer === 'permanentlyDenied') showSettingsDialog();
    return false;
  } catch (e) {
    logError('storage permission check failed', e);
    return false;
  }
}
