import { err, ok, type ApiResult } from '../../domain/model/base/result';
import { ApiException } from '../../domain/model/exception/api_exception';
import { tr } from '../../application/config/translations';
import { logError } from './log';
import { systemToolPorts } from './system_tool_platform';
import type { FileSystemPort } from './system_tool_ports';

// Separators, NUL and other control characters never reach a path. Nor do bidirectional controls
// and marks: in a file manager "bidi\u202Egnp.docx" would read as "bidixcod.png".
// eslint-disable-next-line no-control-regex
const UNSAFE_SEGMENT_CHARS = /[/\\\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** A name from the server or the user as one path segment that stays inside its folder; every saved name passes here. */
export function safeFileName(name: string): string {
  const cleaned = name.replace(UNSAFE_SEGMENT_CHARS, '');
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? '_' : cleaned;
}

/** Base and extension: the extension runs from the last "." on, unless that "." leads the name. */
export function splitExtension(name: string): { base: string; extension: string } {
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? { base: name, extension: '' } : { base: name.slice(0, dot), extension: name.slice(dot) };
}

function inside(folder: string, segment: string, sep: string): string {
  const path = folder.endsWith(sep) ? folder + segment : folder + sep + segment;
  // The segment is already clean; this guards the rule against later edits.
  if (segment.includes('/') || segment.includes('\\') || segment === '.' || segment === '..') {
    throw new Error('file name leaves its folder');
  }
  return path;
}

/** The longest file name most file systems take, in UTF-8 bytes. */
export const MAX_NAME_BYTES = 255;

const utf8Length = (s: string) => new TextEncoder().encode(s).length;
const characters = (s: string) => Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(s), (x) => x.segment);

/**
 * `base + suffix + extension` within `MAX_NAME_BYTES`: the base is shortened at a character
 * boundary first, so the extension and the " (n)" suffix stay; only an extension that cannot fit
 * on its own is shortened too.
 */
export function fitFileName(base: string, suffix: string, extension: string): string {
  const budget = MAX_NAME_BYTES - utf8Length(suffix);
  if (utf8Length(base) + utf8Length(extension) <= budget) return base + suffix + extension;
  let ext = extension;
  if (utf8Length(ext) > budget) ext = cut(ext, budget);
  return cut(base, budget - utf8Length(ext)) + suffix + ext;
}

/** The longest leading run of whole characters within `bytes`. */
function cut(text: string, bytes: number): string {
  let out = '';
  let used = 0;
  for (const c of characters(text)) {
    const n = utf8Length(c);
    if (used + n > bytes) break;
    out += c;
    used += n;
  }
  return out;
}

async function firstFree(fs: FileSystemPort, folder: string, name: string, from = 0): Promise<{ path: string; n: number }> {
  const safe = safeFileName(name);
  const { base, extension } = splitExtension(safe);
  for (let n = from; ; n++) {
    const candidate = inside(folder, fitFileName(base, n === 0 ? '' : ` (${n})`, extension), fs.separator);
    if (!(await fs.isFile(candidate))) return { path: candidate, n };
  }
}

/** A path in the folder where no file exists yet: name, then "name (1).ext", "name (2).ext", … */
export async function getUniqueFileName(folder: string, name: string, fs = systemToolPorts().files): Promise<string> {
  return (await firstFree(fs, folder, name)).path;
}

/** Creates that file empty (the folder must exist) and answers its path. */
export async function createUniqueFile(
  folder: string,
  name: string,
  fs = systemToolPorts().files,
): Promise<ApiResult<string>> {
  try {
    let found = await firstFree(fs, folder, name);
    // Another writer may take the name between the check and the create: move on, never reuse it.
    while (!(await fs.createEmptyFile(found.path))) found = await firstFree(fs, folder, name, found.n + 1);
    return ok(found.path);
  } catch (e) {
    logError('creating a local file failed', e);
    return err(ApiException.custom(tr('file_create_failed')));
  }
}
