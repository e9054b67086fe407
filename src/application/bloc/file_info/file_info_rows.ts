import type { FileDetailModel } from '../../../domain/model/file/file_detail_model';
import { SystemTool } from '../../../infrastructure/utils/system_tool';
import { tr } from '../../config/translations';

const NONE = '--';

/** The picture file-type icon: its files show the server thumbnail. */
export const PICTURE_ICON = 'assets/images/home/picture.png';
export const FOLDER_ICON = 'assets/images/home/folder.png';

export interface FileInfoRow {
  readonly key: string;
  readonly value: string;
}

export interface FileInfoRows {
  readonly name: string;
  /** The value rows in their groups; the page draws a separator between groups. */
  readonly groups: readonly (readonly FileInfoRow[])[];
}

/** A name without a dot counts as a folder; else the text after the last dot ("tar.gz" → "gz"). */
function typeText(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? tr('file_properties_folder') : name.slice(dot + 1);
}

function timeText(ms: number | undefined): string {
  return SystemTool.timeWithInt((ms ?? 0) * 1000);
}

/** The rows of the properties page for the loaded record, or for none ("--" everywhere). */
export function fileInfoRows(file: FileDetailModel | undefined): FileInfoRows {
  const size = file?.size ?? 0;
  const sizeText = file === undefined
    ? `0 B (0${tr('file_byte')})`
    : `${SystemTool.stringWithByte(size)}(${size}${tr('file_byte')})`;
  const first: FileInfoRow[] = [
    { key: 'file_properties_type', value: file === undefined ? NONE : typeText(file.name ?? '') },
    { key: 'file_properties_location', value: file === undefined ? NONE : SystemTool.filePathWithModel(file) },
    { key: 'file_properties_size', value: sizeText },
  ];
  if (file !== undefined && (file.folderCount ?? 0) >= 1) {
    first.push({
      key: 'file_properties_contains',
      value: `${file.fileCount ?? 0}${tr('file_files')}${tr('text_comma')}${file.folderCount}${tr('file_folders')}`,
    });
  }
  return {
    name: file?.name ?? NONE,
    groups: [
      first,
      [
        { key: 'file_properties_created', value: file === undefined ? NONE : timeText(file.createTime) },
        { key: 'file_properties_created_by', value: file?.createrName ?? NONE },
      ],
      [
        { key: 'file_properties_modified', value: file === undefined ? NONE : timeText(file.updateTime) },
        { key: 'file_properties_modified_by', value: file?.updateUserName ?? NONE },
      ],
    ],
  };
}

export type FileInfoPicture =
  | { readonly kind: 'none' }
  | { readonly kind: 'icon'; readonly path: string }
  | { readonly kind: 'thumbnail'; readonly url: string };

/**
 * The picture of the head. A picture file loads its server thumbnail; the address carries the
 * user token, so every value is encoded and the address is never logged.
 */
export function fileInfoPicture(file: FileDetailModel | undefined, serverUrl: string, token: string): FileInfoPicture {
  if (file === undefined) return { kind: 'none' };
  const name = file.name ?? '';
  if (!name.includes('.')) return { kind: 'icon', path: FOLDER_ICON };
  const icon = SystemTool.assetImageFromFile(file);
  if (icon !== PICTURE_ICON) return { kind: 'icon', path: icon };
  const q = (v: string | number | undefined) => encodeURIComponent(String(v ?? ''));
  const url = `${serverUrl}/icon/file?fileid=${q(file.fileId)}&type=${q(file.type)}&md5=${q(file.md5)}&size=${q(file.size)}&ut=${q(token)}`;
  return { kind: 'thumbnail', url };
}

/** The translation key of a version's operation. */
export function historyOperationKey(operation: string | undefined): string {
  switch (operation) {
    case 'UploadFile':
      return 'history_uploadFile';
    case 'Create':
      return 'history_create';
    case 'Rename':
      return 'history_rename';
    case 'Edit':
      return 'history_edit';
    case 'Copy':
      return 'history_copy';
    case 'Move':
      return 'history_move';
    case 'RestoreVersion':
      return 'history_restoreVersion';
    default:
      return 'history_other';
  }
}
