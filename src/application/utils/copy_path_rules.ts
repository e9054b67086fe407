import { FileDetailModel } from '../../domain/model/file/file_detail_model';
import type { FileHistoryModel } from '../../domain/model/file/file_history_model';
import type { FileVersion } from '../../domain/model/file/file_version';
import { tr } from '../config/translations';

/** The chooser's arguments after defaults, as the route hands them to the page. */
export interface CopyPathArgs {
  readonly isCanCopy: boolean;
  readonly backId?: number;
  readonly fileModel?: FileDetailModel;
  readonly historyModel?: FileHistoryModel;
  readonly type?: string;
  readonly fileId?: number;
  readonly shareId?: number;
  readonly fileName?: string;
  readonly isRootPage: boolean;
  readonly isMove: boolean;
  readonly isHistory: boolean;
  readonly fileIds: readonly number[];
  readonly folderIds: readonly number[];
  readonly versionFiles: readonly FileVersion[];
  readonly toShareId?: number;
}

export type CopyMode = 'copy' | 'move' | 'history';

/** Saving a version wins over a move, a move over a copy. */
export function copyModeOf(a: Pick<CopyPathArgs, 'isHistory' | 'isMove'>): CopyMode {
  if (a.isHistory) return 'history';
  return a.isMove ? 'move' : 'copy';
}

/** Translation keys of each mode: the target-line label, the confirm button and the success toast. */
export const COPY_MODE_KEYS = {
  copy: { targetLabel: 'file_option_copy_to', confirm: 'copy', success: 'file_copied_successfully' },
  move: { targetLabel: 'file_option_move_to', confirm: 'move', success: 'file_moved_successfully' },
  history: { targetLabel: 'history_save', confirm: 'save', success: 'file_saved_successfully' },
} as const satisfies Record<CopyMode, { targetLabel: string; confirm: string; success: string }>;

/** The backId of the search results page. */
export const SEARCH_BACK_ID = -200;
/** A space's root folder. */
export const ROOT_FOLDER_ID = -100;

export interface TopRowSpec {
  readonly labelKey: string;
  readonly type: string;
  readonly fileId: number;
  readonly shareId?: number;
  readonly isCopy: boolean;
}

const ENTERPRISE: TopRowSpec = { labelKey: 'file_Corporate_documents', type: 'sharedisk', fileId: ROOT_FOLDER_ID, shareId: ROOT_FOLDER_ID, isCopy: false };
const PERSONAL: TopRowSpec = { labelKey: 'file_personal_documents', type: 'onlinedisk', fileId: ROOT_FOLDER_ID, isCopy: true };
const SHARED: TopRowSpec = { labelKey: 'file_share_documents', type: 'onlinedisk', fileId: ROOT_FOLDER_ID, shareId: ROOT_FOLDER_ID, isCopy: false };

/**
 * The rows of the top level. A move from the search results offers only the space the item
 * lives in; everything else offers the three spaces.
 */
export function topRowSpecs(a: Pick<CopyPathArgs, 'backId' | 'isHistory' | 'isMove' | 'shareId' | 'fileModel'>): readonly TopRowSpec[] {
  if (a.backId === SEARCH_BACK_ID && copyModeOf(a) === 'move') {
    if (a.shareId !== undefined && a.shareId !== null) return [SHARED];
    return [a.fileModel?.type === 'onlinedisk' ? PERSONAL : ENTERPRISE];
  }
  return [ENTERPRISE, PERSONAL, SHARED];
}

/** The top rows as file records, labels translated now. */
export function topRows(a: Parameters<typeof topRowSpecs>[0]): FileDetailModel[] {
  return topRowSpecs(a).map(
    (s) => new FileDetailModel({ highlightName: tr(s.labelKey), type: s.type, fileId: s.fileId, shareId: s.shareId, isCopy: s.isCopy, folder: true }),
  );
}

/**
 * The route name to return to. Without a backId there is no folder page to return to, so the
 * chooser returns to the root page instead of emptying the stack.
 */
export function backTargetName(backId: number | undefined): string {
  if (backId === SEARCH_BACK_ID) return 'SearchResultPageRoute';
  if (backId === undefined || backId === null) return 'RootPageRoute';
  return `FileListPageRoute${backId}`;
}

export const HISTORY_BACK_TARGET = 'FileHistoryPageRoute';

/** Arguments of the next level opened from `row`; everything about the operation is passed on. */
export function childArgs(a: CopyPathArgs, row: FileDetailModel): CopyPathArgs {
  return {
    isCanCopy: row.isCopy,
    backId: a.backId,
    fileModel: a.fileModel,
    historyModel: a.historyModel,
    type: row.type,
    fileId: row.fileId,
    shareId: a.shareId,
    fileName: row.highlightName,
    isRootPage: a.isRootPage,
    isMove: a.isMove,
    isHistory: a.isHistory,
    fileIds: a.fileIds,
    folderIds: a.folderIds,
    versionFiles: a.versionFiles,
    toShareId: row.shareId,
  };
}

/** Where a navigation of the chooser goes. */
export type ChooserExit =
  | { readonly kind: 'popUntil'; readonly routeName: string }
  /** The root page alone on the stack; `resetTab` stores "tabbarIndex" = 0 first. */
  | { readonly kind: 'root'; readonly resetTab: boolean };

export function cancelExit(a: CopyPathArgs): ChooserExit {
  if (copyModeOf(a) === 'history') return { kind: 'popUntil', routeName: HISTORY_BACK_TARGET };
  if (a.isRootPage) return { kind: 'root', resetTab: true };
  return { kind: 'popUntil', routeName: backTargetName(a.backId) };
}

export interface SuccessOutcome {
  readonly toastKey: string;
  /** Whether "isNeedRuang" is set to true before leaving (only a move, away from the root page). */
  readonly markNeedRefresh: boolean;
  readonly exit: ChooserExit;
}

export function successOutcome(a: CopyPathArgs): SuccessOutcome {
  const mode = copyModeOf(a);
  const toastKey = COPY_MODE_KEYS[mode].success;
  if (mode === 'history') return { toastKey, markNeedRefresh: false, exit: { kind: 'popUntil', routeName: HISTORY_BACK_TARGET } };
  if (a.isRootPage) return { toastKey, markNeedRefresh: false, exit: { kind: 'root', resetTab: false } };
  return { toastKey, markNeedRefresh: mode === 'move', exit: { kind: 'popUntil', routeName: backTargetName(a.backId) } };
}

/** The trimmed name, or undefined when nothing but blanks was typed (the check before creating). */
export function newFolderName(text: string): string | undefined {
  const name = text.trim();
  return name === '' ? undefined : name;
}

/** Title of a level: the folder's name, else the mode's generic title. */
export function levelTitleKey(a: Pick<CopyPathArgs, 'fileName' | 'isMove'>): { text: string } | { key: string } {
  if (a.fileName !== undefined && a.fileName !== null) return { text: a.fileName };
  return { key: a.isMove ? 'move_file' : 'copy_file' };
}
