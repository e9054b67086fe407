/** One file kind with the asset path of its icon; `index` is the position in `FileFormat.values`. */
export interface FileFormatKind {
  readonly name: FileFormatName;
  readonly index: number;
  readonly iconAsset: string;
}

export type FileFormatName =
  | 'folder'
  | 'unknown'
  | 'image'
  | 'ai'
  | 'pdf'
  | 'word'
  | 'excel'
  | 'ppt'
  | 'music'
  | 'video'
  | 'compress'
  | 'txt'
  | 'apk';

const ICONS: ReadonlyArray<readonly [FileFormatName, string]> = [
  ['folder', 'assets/images/home/folder.png'],
  ['unknown', 'assets/images/home/unknown.png'],
  ['image', 'assets/images/home/picture.png'],
  ['ai', 'assets/images/home/ai.png'],
  ['pdf', 'assets/images/home/pdf.png'],
  ['word', 'assets/images/home/word.png'],
  ['excel', 'assets/images/home/excel.png'],
  ['ppt', 'assets/images/home/ppt.png'],
  ['music', 'assets/images/home/music.png'],
  ['video', 'assets/images/home/mp4.png'],
  ['compress', 'assets/images/home/compressed.png'],
  ['txt', 'assets/images/home/TXT.png'],
  ['apk', 'assets/images/home/java.png'],
];

const kinds = Object.fromEntries(
  ICONS.map(([name, iconAsset], index) => [name, Object.freeze({ name, index, iconAsset })]),
) as Record<FileFormatName, FileFormatKind>;

/** The 13 file kinds, compared by identity. */
export const FileFormat = Object.freeze({
  ...kinds,
  values: Object.freeze(ICONS.map(([name]) => kinds[name])) as readonly FileFormatKind[],
});
export type FileFormat = FileFormatKind;

/** Extensions deciding the kind; each stands once, so a lookup is an exact match. */
export const FILE_FORMAT_EXTENSIONS: ReadonlyArray<readonly [FileFormatName, readonly string[]]> = [
  ['image', ['bmp', 'eps', 'gif', 'ico', 'jpeg', 'jpg', 'png', 'ps', 'psd', 'svg', 'tif', 'tiff']],
  ['ai', ['ai']],
  ['pdf', ['pdf', 'wpt', 'wps']],
  ['word', ['doc', 'docm', 'docx', 'dot', 'dotm', 'dotx', 'fodt', 'mht', 'mhtl', 'odc', 'odt', 'rtf', 'tex', 'xps']],
  ['excel', ['csv', 'et', 'ett', 'fods', 'ods', 'xla', 'xlam', 'xlm', 'xlr', 'xls', 'xlsb', 'xlsm', 'xlsx', 'xltx', 'xlw']],
  ['ppt', ['dpt', 'fodp', 'odp', 'otp', 'pot', 'potm', 'potx', 'ppa', 'ppam', 'pps', 'ppsm', 'ppt', 'pptx']],
  ['music', ['aac', 'ac3', 'aif', 'aiff', 'alac', 'ape', 'au', 'cda', 'dff', 'dsd', 'dsf', 'dts', 'flac', 'm4a', 'mid', 'midi', 'mp2', 'mp3', 'mpa', 'oga', 'opus', 'tak', 'tta', 'wav', 'wma', 'wpl']],
  ['video', ['3g2', '3gp', 'asf', 'avi', 'dat', 'f4v', 'flv', 'h264', 'm4v', 'mkv', 'mov', 'mp4', 'mpe', 'mpeg', 'mpg', 'ogg', 'ogv', 'rm', 'rmvb', 'swf', 'ts', 'vob', 'webm', 'wmv']],
  ['compress', ['7z', 'arj', 'deb', 'pkg', 'rar', 'rpm', 'gz', 'z', 'zip']],
  ['txt', ['asp', 'aspx', 'bat', 'c', 'cer', 'cfm', 'cgi', 'class', 'cpp', 'cs', 'css', 'h', 'htm', 'ini', 'java', 'js', 'jsp', 'part', 'php', 'pl', 'rss', 'sh', 'swift', 'txt', 'vb', 'xhtml']],
  ['apk', ['apk']],
];

const kindByExtension: ReadonlyMap<string, FileFormatKind> = new Map(
  FILE_FORMAT_EXTENSIONS.flatMap(([kind, exts]) => exts.map((e) => [e, kinds[kind]] as const)),
);

/** Pictures the server makes thumbnails of (fewer than the `image` kind on purpose). */
export const THUMBNAIL_IMAGE_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'gif', 'png', 'tiff', 'tif', 'svg', 'bmp'];
export const ONLINE_EDIT_EXTENSIONS: readonly string[] = ['txt', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx'];
export const CONVERT_BEFORE_EDIT_EXTENSIONS: readonly string[] = ['doc', 'xls', 'ppt'];

type Name = string | null | undefined;
type Flag = boolean | null | undefined;

/** The kind of an extension; case is ignored, blanks are not. */
export function getFileFormat(extension: string): FileFormatKind {
  return kindByExtension.get(extension.toLowerCase()) ?? FileFormat.unknown;
}

/** The extension as the kind lookup takes it: the trimmed last part after a ".", or empty. */
function kindExtension(name: Name): string {
  const parts = (name ?? '').split('.');
  return parts.length < 2 ? '' : parts[parts.length - 1].trim();
}

export function getFileFormatWithName(name: Name, isFolder?: Flag): FileFormatKind {
  if (isFolder === true) return FileFormat.folder;
  const ext = kindExtension(name);
  return ext === '' ? FileFormat.unknown : getFileFormat(ext);
}

export function assetImageFromName(name: Name, isFolder?: Flag, options?: { defaultImage?: string | null }): string {
  const defaultImage = options?.defaultImage ?? undefined;
  if (isFolder === true) return defaultImage ?? FileFormat.folder.iconAsset;
  // A name with a "." always takes its kind's icon, even the unknown one.
  if (name != null && name.includes('.')) return getFileFormatWithName(name, isFolder).iconAsset;
  return defaultImage ?? FileFormat.unknown.iconAsset;
}

/** The few record fields the icon needs. */
export interface NamedFile {
  readonly name?: string | null;
  readonly folder?: boolean | null;
}

export function assetImageFromFile(file: NamedFile | null | undefined): string {
  return assetImageFromName(file?.name, file?.folder);
}

/** Whether the server has a thumbnail for this name; a name without "." is its own extension. */
export function isSupportImageType(name: Name, isFolder?: Flag): boolean {
  if (name == null || isFolder === true) return false;
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return THUMBNAIL_IMAGE_EXTENSIONS.includes(ext);
}

function lastPartIfDotted(name: Name): string | undefined {
  if (name == null) return undefined;
  const parts = name.split('.');
  return parts.length < 2 ? undefined : parts[parts.length - 1].toLowerCase();
}

export function fileCanOnlineEdit(name: Name): boolean {
  const ext = lastPartIfDotted(name);
  return ext !== undefined && ONLINE_EDIT_EXTENSIONS.includes(ext);
}

export function fileWillConvert(name: Name): boolean {
  const ext = lastPartIfDotted(name);
  return ext !== undefined && CONVERT_BEFORE_EDIT_EXTENSIONS.includes(ext);
}
