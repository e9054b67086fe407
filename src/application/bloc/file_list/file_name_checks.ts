import { err, ok, type ApiResult } from '../../../domain/model/base/result';
import { ApiException } from '../../../domain/model/exception/api_exception';
import { legitimateWithFileName } from '../../../infrastructure/utils/system_tool_text';
import { tr } from '../../config/translations';

/** The characters a name may not hold, as the refusal lists them. */
export const FORBIDDEN_CHARS_TEXT = ': \\/ : * ? " < > | ';

export function emptyNameFailure(): ApiException {
  return ApiException.custom(tr('the_file_name_cannot_be_empty'));
}

// NUL, the other control characters and DEL: a name holding one is not text anyone can read.
// eslint-disable-next-line no-control-regex
const CONTROL_CHARS = /[\u0000-\u001f\u007f-\u009f]/;

/** A name the drive cannot hold: a character the server refuses, a control character, "." or "..". */
function unholdableName(name: string): ApiException | undefined {
  if (legitimateWithFileName(name) || CONTROL_CHARS.test(name) || name === '.' || name === '..') {
    return ApiException.custom(tr('file_names_cannot_contain') + FORBIDDEN_CHARS_TEXT);
  }
  return undefined;
}

/**
 * The local checks of a name before anything is sent with it (a rename, a local file to upload):
 * blank after trimming, or a name the drive cannot hold. Undefined when the name may be sent
 * (untrimmed).
 */
export function nameRefusal(name: string): ApiException | undefined {
  if (name.trim().length === 0) return emptyNameFailure();
  return unholdableName(name);
}

/**
 * The same checks for a new folder's name, except that only the empty name counts as empty: a
 * name of blanks is the server's to judge.
 */
export function folderNameRefusal(name: string): ApiException | undefined {
  if (name.length === 0) return emptyNameFailure();
  return unholdableName(name);
}

/** A new name for a rename is checked like any other. */
export const renameRefusal = nameRefusal;

/**
 * A name split for the rename field: the extension runs from the last dot, unless that dot
 * starts the name; a folder keeps its whole name. The field shows the base; the extension is
 * put back after the edited text.
 */
export function renameParts(name: string | undefined, folder: boolean | undefined): { readonly base: string; readonly extension: string } {
  const whole = name ?? '';
  const dot = whole.lastIndexOf('.');
  if (folder === true || dot <= 0) return { base: whole, extension: '' };
  return { base: whole.slice(0, dot), extension: whole.slice(dot) };
}

/**
 * The new name from the rename sheet: the edited base with the extension put back. A blank base
 * is refused here, as the extension alone (".docx") would pass the name checks.
 */
export function renamedName(text: string, extension: string): ApiResult<string> {
  return text.trim().length === 0 ? err(emptyNameFailure()) : ok(text + extension);
}
