import { FileAuthority } from '../../../domain/model/file/file_authority';
import type { FileDetailModel } from '../../../domain/model/file/file_detail_model';
import type { FileItemType } from '../../../domain/model/file/file_item_type';
import { fileCanOnlineEdit } from '../../../infrastructure/utils/file_format';
import { tr } from '../../config/translations';
import { Toast } from '../../utils/toast';

/**
 * The row menu callbacks a page may hand a file row, each bound to one label key, in the order
 * a tapped label is matched.
 */
export const MENU_CALLBACKS = [
  ['file_option_properties', 'onProperties'],
  ['restore_from_recycle', 'onRestore'],
  ['file_option_permanently_delete', 'onPermanentlyDelete'],
  ['file_option_edit_link', 'onEditLink'],
  ['file_option_delete_link', 'onDeleteLink'],
  ['file_option_get_link', 'onGetLink'],
  ['file_option_change_share_settings', 'onChangeShareSettings'],
  ['file_option_stop_sharing', 'onStopSharing'],
  ['file_download', 'onDownload'],
  ['file_option_initiate_approval', 'onInitiateApproval'],
  ['rename', 'onRename'],
  ['home_collection', 'onCollect'],
  ['file_option_delete', 'onDelete'],
  ['file_option_remove_from_favorites', 'onRemoveFavorite'],
  ['file_option_version_history', 'onVersionHistory'],
  ['file_option_move_to', 'onMoveTo'],
  ['file_option_sharing_with_colleagues', 'onShareWithColleagues'],
  ['file_option_copy_to', 'onCopyTo'],
  ['online_editing', 'onOnlineEdit'],
  ['home_label', 'onLabel'],
] as const;

export type MenuKey = (typeof MENU_CALLBACKS)[number][0];
export type MenuCallbackName = (typeof MENU_CALLBACKS)[number][1];
/** The callbacks of one row; any may be absent. */
export type MenuCallbacks = Partial<Record<MenuCallbackName, () => void>>;

export type MenuKind = 'recycle' | 'link' | 'share' | 'root' | 'recent' | 'favourites' | 'enterprise' | 'personal' | 'sharedWithMe' | 'vault' | 'general';

export interface MenuEntry {
  readonly key: MenuKey;
  /** Asset path of the entry's icon. */
  readonly icon: string;
  readonly enabled: boolean;
}

export interface FileMenu {
  readonly kind: MenuKind;
  readonly entries: readonly MenuEntry[];
  /** Height of the sheet in logical pixels. */
  readonly sheetHeight: number;
  /** The general menu scrolls inside its sheet; the others are fixed lists. */
  readonly scrolls: boolean;
}

export interface MenuInput {
  readonly itemType: FileItemType;
  readonly model: FileDetailModel;
  /** The name shown on the row; the extension tests read it. */
  readonly title: string | undefined;
  /** Absent flags count as not granted. */
  readonly permission?: FileAuthority;
  readonly canRemoveFavorite: boolean;
  /** The process-wide online-edit switch (`Constant.canOnlineEdit`). */
  readonly canOnlineEdit: boolean;
  /** The page labels files (it gives `onLabel`): the space menus then offer the label entry. */
  readonly offersLabel?: boolean;
}

/** The menus that carry the label entry when the page offers it, above the properties entry. */
const LABELLED: ReadonlySet<MenuKind> = new Set(['enterprise', 'personal', 'sharedWithMe', 'general']);
/** Height of one more entry in a sheet. */
const ENTRY_HEIGHT = 50;

const KIND_OF: Partial<Record<FileItemType, MenuKind>> = {
  recycle: 'recycle',
  link: 'link',
  share: 'share',
  root: 'root',
  recent: 'recent',
  collection: 'favourites',
  enterprise: 'enterprise',
  personal: 'personal',
  shareToMe: 'sharedWithMe',
  vault: 'vault',
};

const HEIGHT: Readonly<Record<MenuKind, number>> = {
  root: 120,
  recycle: 160,
  link: 160,
  share: 160,
  favourites: 160,
  recent: 300,
  vault: 320,
  general: 500,
  sharedWithMe: 530,
  personal: 620,
  enterprise: 630,
};

/** Which menu a row of this list context opens; `initial`, `approval` and `label` get the general one. */
export function menuKindFor(itemType: FileItemType): MenuKind {
  return KIND_OF[itemType] ?? 'general';
}

/** Rows of the files tab, approvals and labels have no more button. */
export function hasMoreButton(itemType: FileItemType): boolean {
  return itemType !== 'root' && itemType !== 'approval' && itemType !== 'label';
}

const STORE = 'assets/images/store/';

/** The menu of a row: its entries in order with the gates applied. */
export function menuFor(input: MenuInput): FileMenu {
  const kind = menuKindFor(input.itemType);
  const p = input.permission ?? new FileAuthority();
  const title = input.title ?? '';
  const hasExtension = title.split('.').length >= 2;
  const notFolder = input.model.folder !== true;
  const editableOnline = fileCanOnlineEdit(title) && p.write && input.canOnlineEdit;
  const notShareRoot = input.model.parentId !== -100;
  const e = (key: MenuKey, icon: string, enabled: boolean): MenuEntry => ({ key, icon: `${STORE}${icon}`, enabled });
  const properties = e('file_option_properties', 'file_info.png', true);
  const history = e('file_option_version_history', 'version_history.png', hasExtension);
  const download = (gate: boolean) => e('file_download', 'download.png', gate && p.download);
  const online = e('online_editing', 'editContent.png', editableOnline);

  let entries: MenuEntry[];
  switch (kind) {
    case 'recycle':
      entries = [e('restore_from_recycle', 'restore.png', true), e('file_option_permanently_delete', 'delete.png', true)];
      break;
    case 'link':
      entries = [e('file_option_edit_link', 'restore1.png', true), e('file_option_delete_link', 'delete1.png', true)];
      break;
    case 'share':
      entries = [e('file_option_change_share_settings', 'restore.png', true), e('file_option_stop_sharing', 'delete.png', true)];
      break;
    case 'root':
      entries = [properties];
      break;
    case 'recent':
      entries = [e('home_collection', 'collection.png', p.share), online, download(notFolder), properties];
      break;
    case 'favourites':
      entries = [e('file_option_remove_from_favorites', 'collection.png', input.canRemoveFavorite)];
      break;
    case 'enterprise':
      entries = [
        e('file_option_get_link', 'link.png', p.share),
        e('file_option_initiate_approval', 'approval.png', p.write),
        e('home_collection', 'collection.png', p.read),
        download(notFolder),
        online,
        e('file_option_copy_to', 'copy.png', p.local),
        e('file_option_move_to', 'move_file.png', p.local),
        e('rename', 'edit.png', p.local),
        e('file_option_delete', 'delete.png', p.delete),
        history,
        properties,
      ];
      break;
    case 'personal':
      entries = [
        e('file_option_sharing_with_colleagues', 'collection.png', p.read),
        e('file_option_get_link', 'link.png', p.share),
        e('file_option_initiate_approval', 'approval.png', p.read),
        download(notFolder),
        online,
        e('file_option_copy_to', 'copy.png', p.write),
        e('file_option_move_to', 'move_file.png', p.write),
        e('rename', 'edit.png', p.write),
        e('file_option_delete', 'delete.png', p.delete),
        history,
        properties,
      ];
      break;
    case 'sharedWithMe':
      entries = [
        e('file_option_initiate_approval', 'approval.png', p.local),
        download(notFolder),
        online,
        e('file_option_copy_to', 'copy.png', p.local),
        e('file_option_move_to', 'move_file.png', p.local && notShareRoot),
        e('rename', 'edit.png', p.local && notShareRoot),
        e('file_option_delete', 'delete.png', p.delete && notShareRoot),
        history,
        properties,
      ];
      break;
    case 'vault':
      entries = [download(hasExtension), e('rename', 'edit.png', p.write), online, e('file_option_delete', 'delete.png', p.delete), properties];
      break;
    case 'general':
      entries = [
        e('file_option_get_link', 'link.png', p.share),
        e('file_option_initiate_approval', 'approval.png', p.write),
        e('home_collection', 'collection.png', p.read),
        download(hasExtension),
        e('file_option_copy_to', 'copy.png', p.write),
        e('file_option_move_to', 'move_file.png', p.write),
        e('rename', 'edit.png', p.write),
        e('file_option_delete', 'delete.png', p.delete),
        history,
        properties,
      ];
      break;
  }
  let sheetHeight = HEIGHT[kind];
  // The longer sheet may not fit a small phone: it is then capped below the top and scrolls.
  const labelled = input.offersLabel === true && LABELLED.has(kind);
  if (labelled) {
    entries.splice(entries.length - 1, 0, e('home_label', 'label.png', p.write));
    sheetHeight += ENTRY_HEIGHT;
  }
  return { kind, entries, sheetHeight, scrolls: kind === 'general' || labelled };
}

/** The label shown for an entry. */
export function menuLabel(key: MenuKey): string {
  return tr(key);
}

/** The callback a label selects: the first key, in the fixed order, whose translation equals it. */
export function callbackForLabel(label: string): MenuCallbackName | undefined {
  return MENU_CALLBACKS.find(([key]) => tr(key) === label)?.[1];
}

/**
 * A tap on an entry: nothing when disabled; else the callback its label selects runs when the
 * page gave it; a label that selects none is shown in a toast.
 */
export function tapMenuEntry(entry: MenuEntry, callbacks: MenuCallbacks): void {
  if (!entry.enabled) return;
  const label = menuLabel(entry.key);
  const name = callbackForLabel(label);
  if (name === undefined) {
    Toast.show(label);
    return;
  }
  callbacks[name]?.();
}
