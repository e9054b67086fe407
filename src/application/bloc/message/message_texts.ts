import { webViewAddress } from '../../utils/web_address';
import { timeWithInt } from '../../../infrastructure/utils/system_tool_text';
import { tr } from '../../config/translations';

/** The page size the message lists' footer is told: a shorter full list shows no end text. */
export const MESSAGE_FOOTER_PAGE_SIZE = 10;

/** Translation keys of the activity operations; any other word has no text. */
export const OPERATION_KEYS: Readonly<Record<string, string>> = {
  Create: 'create',
  Rename: 'rename',
  Delete: 'delete',
  Edit: 'edit',
  Move: 'move',
  UpdateFileInfo: 'update_file',
  AddShare: 'add_share',
  CancelShare: 'cancel_share',
  RestoreFromRecycle: 'restore_from_recycle',
  RestoreVersion: 'restore_version',
  UploadFile: 'upload',
  ClearFilePermission: 'clean_file_permission',
  UpdateFilePermission: 'update_file_permission',
  Copy: 'copy',
};

/** The translated operation of an activity; the empty text for a word not in the table. */
export function statusWithEnglish(operation: string): string {
  const key = Object.hasOwn(OPERATION_KEYS, operation) ? OPERATION_KEYS[operation] : undefined;
  return key === undefined ? '' : tr(key);
}

/** Local "yyyy-MM-dd HH:mm:ss" of a time in ms; the present moment when absent. */
export function messageDateTime(ms: number | undefined, now: () => number = Date.now): string {
  return timeWithInt((ms ?? now()) * 1000);
}

/** Local "yyyy-MM-dd" of a time in ms; the present moment when absent. */
export function messageDate(ms: number | undefined, now: () => number = Date.now): string {
  return messageDateTime(ms, now).slice(0, 10);
}

/** The web view's title for a notice's related link: the "related_links" text without its last character. */
export function relatedLinkTitle(): string {
  return Array.from(tr('related_links')).slice(0, -1).join('');
}

/**
 * What the web view opens for a notice's related link: only an http(s) address, since anything
 * else (javascript:, data:, file:) would run in the app's own page. Undefined otherwise.
 */
export function relatedLinkTarget(link: string | undefined): { title: string; url: string } | undefined {
  const address = webViewAddress(link);
  return address === undefined ? undefined : { title: relatedLinkTitle(), url: address.href };
}
