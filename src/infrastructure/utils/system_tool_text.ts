/** Text rules shared by many pages: times, sizes, word breaks, name and password checks. */
import { stringWithByte, timeWithInt } from '../../domain/model/base/size_time_text';

export { stringWithByte, timeWithInt };

const ZWSP = '\u200B';

/** Embedding, override and isolate controls: a server name could use them to reorder what is read. */
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/**
 * A server or user text as shown: without bidirectional controls, so "\u202Egnp.exe" reads as it
 * is stored ("gnp.exe"), never as "exe.png". Shown text only; the stored name is kept.
 */
export function displayText(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

/** Lets a long name break after any character: a zero-width space after every code point. */
export function breakWord(text: string): string {
  if (text === '') return text;
  let out = ' ';
  // for…of walks code points; an unpaired surrogate comes out on its own.
  for (const ch of text) out += ch + ZWSP;
  return out.trim();
}

const FORBIDDEN_NAME_CHARS = /[\\/:*?"<>|]/;

/** True when the name holds one of the nine characters the server refuses. */
export function legitimateWithFileName(name: string): boolean {
  return FORBIDDEN_NAME_CHARS.test(name);
}

// Printable ASCII punctuation except the backslash (31 characters), plus the blank.
const SPECIAL_CHARS = ' !"#$%&\'()*+,-./:;<=>?@[]^_`{|}~';

/** True when the password has at least 8 UTF-16 units and 3 of the 4 character classes. */
export function legitimateWithPassword(password: string): boolean {
  if (password.length < 8) return false;
  let digit = false;
  let lower = false;
  let upper = false;
  let special = false;
  for (const ch of password) {
    if (ch >= '0' && ch <= '9') digit = true;
    else if (ch >= 'a' && ch <= 'z') lower = true;
    else if (ch >= 'A' && ch <= 'Z') upper = true;
    else if (SPECIAL_CHARS.includes(ch)) special = true;
  }
  return [digit, lower, upper, special].filter(Boolean).length >= 3;
}

/** The few record fields the display path needs. */
export interface PathedFile {
  readonly path?: string | null;
  readonly name?: string | null;
  readonly type?: string | null;
  readonly mode?: string | null;
}

function spaceLabel(type: string | null | undefined, mode: string | null | undefined): string {
  if (type === 'sharedisk') return '企业文件';
  if (type === 'vaultfile') return '拟态保险箱';
  if (type === 'onlinedisk' && mode === 'ShareToMe') return '共享给我';
  return '个人文件';
}

/** The space label followed by the file's folder path ("企业文件/a" for /a/b.txt). */
export function filePathWithModel(file: PathedFile): string {
  const cut = (file.name ?? '').length + 1;
  const path = file.path ?? '';
  const folder = path.length > cut ? path.slice(0, path.length - cut) : '';
  return spaceLabel(file.type, file.mode) + folder;
}
