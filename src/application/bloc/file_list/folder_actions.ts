import type { FileDetailModel } from '../../../domain/model/file/file_detail_model';
import { fileItemTypeIndex, type FileItemType } from '../../../domain/model/file/file_item_type';
import { TemplateFileType } from '../../../domain/model/file/template_file_type';
import type { AddFileAction, MenuCellType, OrderByType } from './file_page_enums';

/** Root list positions of the three spaces a move can start from. */
export const ROOT_POSITION = { enterprise: 0, personal: 1, shareToMe: 2 } as const;

/**
 * Which space root a row-menu move starts from: the page's own space for the three space lists;
 * for any other list (search results, recent files) the space the file lives in. Undefined when
 * no root fits (a vault file), so the move is not started.
 */
export function moveRootPosition(itemType: FileItemType, file: FileDetailModel): number | undefined {
  const index = fileItemTypeIndex(itemType) - 7;
  if (index >= 0 && index <= 2) return index;
  if (file.type === 'sharedisk') return ROOT_POSITION.enterprise;
  if (file.type === 'onlinedisk') return file.shareId !== undefined && file.shareId !== null && file.shareId !== 0 ? ROOT_POSITION.shareToMe : ROOT_POSITION.personal;
  return undefined;
}

/** The root a selection-bar move starts from: entry 0 below index 8, else index − 7, never outside the list. */
export function barMoveRootPosition(itemType: FileItemType, rootCount: number): number {
  const index = fileItemTypeIndex(itemType);
  const pos = index < 8 ? 0 : index - 7;
  return pos < rootCount ? pos : 0;
}

type Gate = 'always' | 'one' | 'oneNamed' | 'oneFile';

const BAR_CELLS: Partial<Record<FileItemType, readonly (readonly [MenuCellType, Gate])[]>> = {
  enterprise: [['link', 'one'], ['approval', 'one'], ['favorite', 'always'], ['download', 'oneNamed'], ['copy', 'always'], ['move', 'always'], ['rename', 'one'], ['delete', 'always'], ['history', 'oneFile'], ['info', 'one']],
  personal: [['share', 'one'], ['link', 'one'], ['approval', 'one'], ['download', 'oneNamed'], ['copy', 'always'], ['move', 'always'], ['rename', 'one'], ['delete', 'always'], ['history', 'oneFile'], ['info', 'one']],
  shareToMe: [['approval', 'one'], ['download', 'oneNamed'], ['copy', 'always'], ['move', 'always'], ['rename', 'one'], ['delete', 'always'], ['history', 'oneFile'], ['info', 'one']],
  vault: [['download', 'oneNamed'], ['rename', 'one'], ['delete', 'always'], ['info', 'one']],
};

/** Label key and icon of each selection-bar cell. */
export const CELL_LOOK: Readonly<Record<MenuCellType, { readonly key: string; readonly icon: string }>> = {
  share: { key: 'file_option_sharing_with_colleagues', icon: 'collection.png' },
  link: { key: 'file_option_get_link', icon: 'link.png' },
  approval: { key: 'file_option_initiate_approval', icon: 'approval.png' },
  download: { key: 'file_download', icon: 'download.png' },
  copy: { key: 'file_option_copy_to', icon: 'copy.png' },
  move: { key: 'file_option_move_to', icon: 'move_file.png' },
  rename: { key: 'rename', icon: 'edit.png' },
  delete: { key: 'file_option_delete', icon: 'delete.png' },
  history: { key: 'file_option_version_history', icon: 'version_history.png' },
  info: { key: 'file_option_properties', icon: 'file_info.png' },
  favorite: { key: 'home_collection', icon: 'collection.png' },
  removeFavorite: { key: 'file_option_remove_from_favorites', icon: 'collection.png' },
  label: { key: 'home_label', icon: 'label.png' },
};

export interface BarCell {
  readonly type: MenuCellType;
  readonly enabled: boolean;
}

/** The cells of a selection bar in order, each enabled by the selection size and the selected file. */
export function selectionBarCells(itemType: FileItemType, count: number, selected: FileDetailModel | undefined): readonly BarCell[] {
  const one = count === 1;
  const named = (selected?.name ?? '').includes('.');
  const file = selected !== undefined && selected.folder !== true;
  const open: Record<Gate, boolean> = { always: true, one, oneNamed: one && named, oneFile: one && file };
  return (BAR_CELLS[itemType] ?? []).map(([type, gate]) => ({ type, enabled: open[gate] }));
}

/** The multi-delete question: the one file's name, or the count. */
export function deleteQuestion(count: number, selected: FileDetailModel | undefined): string {
  return count === 1 ? `是否确定删除'${selected?.highlightName ?? ''}'?` : `是否确定删除这${count}个文件?`;
}

/** Label key and icon of each add-menu entry, in display order. */
export const ADD_ENTRY_LOOK: Readonly<Record<AddFileAction, { readonly key: string; readonly icon: string }>> = {
  file: { key: 'bottom_upload_file', icon: 'file.png' },
  image: { key: 'bottom_image', icon: 'image.png' },
  video: { key: 'bottom_video', icon: 'video.png' },
  camera: { key: 'bottom_scan', icon: 'bottom_photo.png' },
  folder: { key: 'bottom_create_folder', icon: 'fold.png' },
  word: { key: 'bottom_create_word', icon: 'word.png' },
  excel: { key: 'bottom_create_excel', icon: 'excel.png' },
  ppt: { key: 'bottom_create_ppt', icon: 'PPT.png' },
};

const ALL_ENTRIES: readonly AddFileAction[] = ['file', 'image', 'video', 'camera', 'folder', 'word', 'excel', 'ppt'];

/** The vault offers only the four uploads. */
export function addMenuEntries(vault: boolean): readonly AddFileAction[] {
  return vault ? ALL_ENTRIES.slice(0, 4) : ALL_ENTRIES;
}

/** The template of each new-document entry. */
export const TEMPLATE_OF: Partial<Record<AddFileAction, TemplateFileType>> = {
  word: TemplateFileType.docx,
  excel: TemplateFileType.xlsx,
  ppt: TemplateFileType.pptx,
};

/** The space of a creation: the shown folder's, else by the space list. */
export function creationSpaceType(file: FileDetailModel | undefined, itemType: FileItemType): string {
  return file?.type ?? (itemType === 'enterprise' ? 'sharedisk' : 'onlinedisk');
}

export interface SortChoice {
  readonly orderBy: OrderByType;
  readonly descending: boolean;
}

/** Every pick sets the field and flips the direction, also when the field changes. */
export function pickSort(current: SortChoice, pick: OrderByType): SortChoice {
  return { orderBy: pick, descending: !current.descending };
}

export const SORT_LOOK: Readonly<Record<OrderByType, { readonly key: string; readonly icon: string }>> = {
  name: { key: 'by_name', icon: 'sort_name.png' },
  updateTime: { key: 'by_date', icon: 'sort_time.png' },
  size: { key: 'by_size', icon: 'sort_size.png' },
};
