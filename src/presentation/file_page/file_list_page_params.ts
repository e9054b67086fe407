import { tr } from '../../application/config/translations';
import type { FileListParams } from '../../application/bloc/file_list/file_list_cubit';
import type { OrderByType } from '../../application/bloc/file_list/file_page_enums';
import { FileDetailModel } from '../../domain/model/file/file_detail_model';
import type { FileItemType } from '../../domain/model/file/file_item_type';
import { SortOrderModel } from '../../domain/model/file/sort_order_model';

/** The id of a space's root folder. */
export const ROOT_ID = -100;

/** What the folder page was opened with. */
export interface FileListPageArgs {
  readonly title: string;
  /** The folder shown; absent for a space's root. */
  readonly file?: FileDetailModel;
  readonly itemType: FileItemType;
  /** List filter of the opener; "All" when absent. */
  readonly mode?: string;
}

/** The request parameters of the page's state holder, fixed for the page's life. */
export function fileListRequestParams(a: FileListPageArgs): FileListParams {
  const { file, itemType } = a;
  const folderId = file?.fileId ?? ROOT_ID;
  const mode = a.mode ?? 'All';
  const type = file?.type ?? (itemType === 'enterprise' ? 'sharedisk' : 'onlinedisk');
  switch (itemType) {
    case 'enterprise':
      return { mode: 'All', type: 'sharedisk', folderId };
    case 'personal':
      return { mode: 'Owner', type: 'onlinedisk', folderId };
    case 'shareToMe':
      return { mode: 'ShareToMe', type: 'onlinedisk', folderId, shareId: file?.shareId };
    case 'vault':
      return { mode: 'ShareToMe', type: 'vaultfile', folderId };
    case 'label':
    case 'collection':
      return { mode, type: file?.type, folderId, shareId: file?.shareId };
    case 'share':
      return { mode, type, folderId: file?.fileId };
    default:
      return { mode, type, folderId: file?.fileId, shareId: file?.shareId };
  }
}

/** Which list the page shows (edit mode's selection view comes first when it is on). */
export type FileListVariant = 'selection' | 'plain' | 'vault' | 'folder';

export function fileListVariant(itemType: FileItemType, editMode: boolean): FileListVariant {
  if (editMode) return 'selection';
  if (itemType === 'approval' || itemType === 'label' || itemType === 'collection') return 'plain';
  if (itemType === 'vault') return 'vault';
  return 'folder';
}

/**
 * Whether the folder list offers the add button: the personal space, an enterprise folder below
 * the root, or a shared-with-me item shared with full rights. The vault list always has it.
 */
export function showsAddButton(a: FileListPageArgs): boolean {
  switch (fileListVariant(a.itemType, false)) {
    case 'vault':
      return true;
    case 'plain':
    case 'selection':
      return false;
    case 'folder':
      if (a.itemType === 'personal') return true;
      if (a.itemType === 'enterprise') return a.file !== undefined;
      return a.itemType === 'shareToMe' && a.file?.shareOperation === 'All';
  }
}

/** The scope the search page opens with: a space's label, else the page title. */
export function searchScopeTitle(itemType: FileItemType, title: string): string {
  switch (itemType) {
    case 'enterprise':
      return tr('file_Corporate_documents');
    case 'personal':
      return tr('file_personal_documents');
    case 'shareToMe':
      return tr('file_share_documents');
    default:
      return title;
  }
}

/** The folder a finished upload must land in to refresh this page. */
export function pageFolderId(file: FileDetailModel | undefined): number {
  return file?.fileId ?? ROOT_ID;
}

export type { OrderByType };

export function sortOrder(orderBy: OrderByType, descending: boolean): SortOrderModel {
  return new SortOrderModel({ orderBy, descending });
}

/** The three space roots that moves start from, in the order the item types index them. */
export function spaceRoots(): readonly FileDetailModel[] {
  return [
    new FileDetailModel({ shareId: ROOT_ID, fileId: ROOT_ID, type: 'sharedisk', highlightName: tr('file_Corporate_documents'), isCopy: false }),
    new FileDetailModel({ fileId: ROOT_ID, type: 'onlinedisk', highlightName: tr('file_personal_documents'), isCopy: true }),
    new FileDetailModel({ shareId: ROOT_ID, fileId: ROOT_ID, type: 'onlinedisk', highlightName: tr('file_share_documents'), isCopy: false }),
  ];
}

/** The plain route name of a space root's page, which the destination chooser returns to. */
export const SPACE_ROOT_ROUTE_NAME = `FileListPageRoute${ROOT_ID}`;
