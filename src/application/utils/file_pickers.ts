/*
 * Lets the user pick or capture one file through an installed platform, checks its name against
 * the stored upload policy and hands path, name and size to a callback. The exported pick
 * functions share one path through pickWith and differ in the platform call, the reaction to a
 * failure and whether the real size is passed on. Their promise gives the picked path, or
 * undefined when nothing was picked, the kind is forbidden or the failure was handled. The
 * platform sits in one module variable, so FilePickers.install has to run before a pick.
 */
import { FileSupportModel } from '../../domain/model/file/file_support_model';
import { SpUtil } from '../../infrastructure/storage/sp_util';
import { logError } from '../../infrastructure/utils/log';
import { showConfirmDialog1 } from './dialogs';
import type { PickedFileCallback } from './file_list_tool';
import { Toast } from './toast';
import type { PermissionKind, PickedFile, PickerPlatform } from '../../infrastructure/utils/picker_platform';

export type { PermissionKind, PickedFile, PickerPlatform };

let platform: PickerPlatform | undefined;

export const FilePickers = {
  install(p: PickerPlatform): void {
    platform = p;
  },
};

function picker(): PickerPlatform {
  if (!platform) throw new Error('No file pickers are installed');
  return platform;
}

/** The extension of the last path segment, dot included; "" when there is none (a leading dot starts none). */
function extensionOf(path: string): string {
  const name = path.split(/[/\\]/).pop() ?? '';
  const dot = name.lastIndexOf('.');
  // "a.tar.gz" gives ".gz", while ".env" has its dot at index 0 and gives "".
  return dot > 0 ? name.slice(dot) : '';
}

/**
 * Brings ".PDF", "pdf" and "PDF" to the same "pdf", so either side may be written with or without
 * the dot.
 */
const normal = (ext: string) => ext.replace(/\./g, '').toLowerCase();

/** True when the server's policy forbids uploading this kind of file; the policy's entries are normalised like the name. */
export function unsupportedUploadType(name: string): boolean {
  const json = SpUtil.getObject('file_support');
  // Without a stored policy nothing is forbidden; an unreadable one is logged and treated the same
  // way.
  if (!json) return false;
  let policy: FileSupportModel;
  try {
    policy = FileSupportModel.fromJson(json);
  } catch (e) {
    logError('the stored file-type policy is unreadable', e instanceof Error ? e.message : e);
    return false;
  }
  const ext = normal(extensionOf(name));
  return policy.forbiddenUploadExts.some((x) => normal(x) === ext);
}

/** Whether the file may be uploaded; tells the user when not. */
export function isSupported(name: string): boolean {
  const unsupported = unsupportedUploadType(name);
  if (unsupported) Toast.show(`不支持的文件格式: ${extensionOf(name)}`);
  return !unsupported;
}

async function askPermission(kind: PermissionKind, message: string): Promise<void> {
  // Fetched outside the try, so a missing platform rejects instead of being logged as a failed
  // request.
  const p = picker();
  // Stays false when the request throws, so an error leads to the same dialog as a refusal.
  let granted = false;
  try {
    granted = await p.requestPermission(kind);
  } catch (e) {
    logError('permission request failed', e instanceof Error ? e.message : e);
  }
  if (!granted) showConfirmDialog1(message, () => {}, () => void p.openAppSettings());
}

const CAMERA_MESSAGE = '需要获取相机权限才能上传文件!';

async function pickWith(pick: () => Promise<PickedFile | undefined>, onFail: (e: unknown) => Promise<void>, callback: PickedFileCallback, reportSize: boolean): Promise<string | undefined> {
  let f: PickedFile | undefined;
  try {
    // Only the pick is guarded: an exception thrown by the callback further down rejects the
    // promise and never reaches onFail.
    f = await pick();
  } catch (e) {
    await onFail(e);
    return undefined;
  }
  // The picked name decides, never the storage path (which may carry no extension at all).
  if (!f || !isSupported(f.name)) return undefined;
  // Runs before the promise resolves; a size of 0 here means "not reported", not an empty file.
  callback(f.path, f.name, reportSize ? f.size : 0);
  return f.path;
}

export function pickCameraImage(callback: PickedFileCallback): Promise<string | undefined> {
  return pickWith(
    () => picker().pickImage('camera'),
    async (e) => {
      Toast.show(`拍照结果错误是: ${e instanceof Error ? e.message : String(e)}`);
      await askPermission('camera', CAMERA_MESSAGE);
    },
    callback,
    false,
  );
}

export function pickGalleryImage(callback: PickedFileCallback): Promise<string | undefined> {
  // Read before pickWith starts, because both the permission kind and its message depend on it.
  const android = picker().isAndroid;
  return pickWith(
    () => picker().pickImage('gallery'),
    () => askPermission(android ? 'storage' : 'photos', android ? '需要获取存储权限才能上传文件!' : '需要获取相册权限才能上传文件!'),
    callback,
    false,
  );
}

export function pickCameraVideo(callback: PickedFileCallback): Promise<string | undefined> {
  return pickWith(() => picker().pickCameraVideo(), () => askPermission('camera', CAMERA_MESSAGE), callback, false);
}

/** One file of `type`; its real size is reported. */
export function pickFile(callback: PickedFileCallback, type: 'any' | 'video' = 'any'): Promise<string | undefined> {
  return pickWith(
    () => picker().pickFile(type),
    async (e) => logError('the file picker failed', e instanceof Error ? e.message : e),
    callback,
    true,
  );
}

export function pickGalleryVideo(callback: PickedFileCallback): Promise<string | undefined> {
  return pickFile(callback, 'video');
}
