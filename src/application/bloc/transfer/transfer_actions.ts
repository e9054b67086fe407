import { tr } from '../../config/translations';
import { renameParts, renameRefusal } from '../file_list/file_name_checks';
import { DownloadTaskStatus as D } from '../../value_object/transfer/download_task_status';
import { UploadTaskStatus as U } from '../../value_object/transfer/upload_task_status';

/** The icon of a row's action button. */
export type TransferActionIcon = 'stop' | 'refresh' | 'edit' | 'play' | 'pause' | 'circle';
/** What tapping the row action does. */
export type TransferRowAction = 'pause' | 'delete' | 'retry' | 'resume' | 'openSwipe' | 'selectTask' | 'none';

export const SAME_FILE_CODE = 'errorSameFile';

/** An upload row's button: first match by status (and the same-name failure). */
export function uploadActionFor(status: U, errorCode: string | null | undefined): { icon: TransferActionIcon; action: TransferRowAction } {
  if (status === U.pausing) return { icon: 'stop', action: 'none' };
  if (status === U.canceled) return { icon: 'refresh', action: 'retry' };
  if (status === U.failed) return errorCode === SAME_FILE_CODE ? { icon: 'edit', action: 'openSwipe' } : { icon: 'refresh', action: 'retry' };
  if (status === U.paused) return { icon: 'play', action: 'retry' };
  if (status === U.complete) return { icon: 'circle', action: 'selectTask' };
  return { icon: 'pause', action: 'pause' };
}

/** A download row's button by status; a canceled download is retried, a paused one resumed. */
export function downloadActionFor(status: D): { icon: TransferActionIcon; action: TransferRowAction } {
  if (status === D.failed) return { icon: 'refresh', action: 'retry' };
  if (status === D.canceled) return { icon: 'play', action: 'retry' };
  if (status === D.paused) return { icon: 'play', action: 'resume' };
  if (status === D.complete) return { icon: 'circle', action: 'selectTask' };
  if (status === D.pausing) return { icon: 'stop', action: 'none' };
  return { icon: 'pause', action: 'pause' };
}

/** What the rename field of a same-named upload starts with: the name without its extension, blanks and all. */
export function uploadRenameField(oldName: string): string {
  return renameParts(oldName, false).base;
}

/**
 * The new name of a same-named upload from the rename field: surrounding blanks trimmed (the field
 * drops blanks only as the user edits), the old extension put back. A blank base is refused, as is
 * a character the drive refuses in names.
 */
export function uploadRenameResult(input: string, oldName: string): { ok: true; name: string } | { ok: false; message: string } {
  const base = input.trim();
  if (base === '') return { ok: false, message: tr('please_enter_a_file_name') };
  const name = base + renameParts(oldName, false).extension;
  const refusal = renameRefusal(name);
  return refusal ? { ok: false, message: refusal.message } : { ok: true, name };
}
