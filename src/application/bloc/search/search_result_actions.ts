import type { MenuCallbacks } from '../file_list/file_menu';
import { renamedName, renameParts } from '../file_list/file_name_checks';
import { FileVersion } from '../../../domain/model/file/file_version';
import type { FileDetailModel } from '../../../domain/model/file/file_detail_model';
import { textInLoadedLocales, tr } from '../../config/translations';
import { getIt } from '../../registry/registry';
import { AppNavigator } from '../../routers/app_navigator';
import { navigationUi } from '../../routers/navigation_ui_port';
import { ApprovalDetailPageRoute, CopyPathPageRoute, FileInfoPageRoute } from '../../routers/routes';
import { isApprovalDecision } from '../../../domain/model/approval/approval_decision';
import { CommonApiUtilToken, type CommonApiUtil } from '../../utils/common_api_util';
import { FileListTool } from '../../utils/file_list_tool';
import { FilePreviewUtil } from '../../utils/file_preview_util';
import { Toast } from '../../utils/toast';
import { FileDetailCubit } from '../file_detail/file_detail_cubit';
import type { SearchCubit } from './search_cubit';

/** How long after an action the results reload. */
export const RELOAD_DELAY_MS = { rename: 1000, delete: 1000, move: 100 } as const;

/** The sheets and dialogs the actions ask the user with; the page supplies them. */
export interface SearchActionUi {
  /** The rename sheet with `base` in its field: the field's text on confirm, undefined on cancel. */
  rename(base: string): Promise<string | undefined>;
  /** The delete sheet: true on "yes". */
  confirmDelete(): Promise<boolean>;
  /** A yes/no dialog with the message: true on "yes". */
  confirm(message: string): Promise<boolean>;
  /** Opens the share settings page of the file under its own route name. */
  openShareSettings(file: FileDetailModel): void;
}

export interface SearchActionContext {
  readonly search: SearchCubit;
  readonly ui: SearchActionUi;
  /** The page's refresh: page 0 loaded again. */
  readonly reload: () => void;
  /** False once the results page has closed. */
  readonly isShown: () => boolean;
  readonly fileDetail?: FileDetailCubit;
  readonly commonApi?: CommonApiUtil;
  readonly later?: (ms: number, run: () => void) => void;
}

/** The decision text the detail page returns, in each locale it may have been shown in. */
function decisionTexts(): string[] {
  return textInLoadedLocales('approval_adopt');
}

function closeMenu(): void {
  navigationUi().dismissTopOverlay();
}

/**
 * The menu actions of the search results' file rows, and when the list reloads after each:
 * rename and delete a second later, a move 100 ms after its chooser closes, a copy at once,
 * and link, share, favourite and recycle-bin edits at once when they succeed.
 */
export class SearchResultActions {
  private readonly later: (ms: number, run: () => void) => void;

  constructor(private readonly c: SearchActionContext) {
    this.later = c.later ?? ((ms, run) => void setTimeout(run, ms));
  }

  private api(): CommonApiUtil {
    return this.c.commonApi ?? getIt.get(CommonApiUtilToken);
  }

  private reloadIfShown(): void {
    if (this.c.isShown()) this.c.reload();
  }

  /** The entries of full-text rows. */
  fullTextCallbacks(file: FileDetailModel): MenuCallbacks {
    return {
      onProperties: () => FileListTool.fileInfo(file),
      onGetLink: () => FileListTool.createLink(file),
      onDownload: () => void FileListTool.downloadFile(file),
      onInitiateApproval: () => void FileListTool.createApproval(file, { popup: true }),
      onRename: () => void this.rename(file),
      onCollect: () => void this.collect(file),
      onDelete: () => void this.remove(file),
      onVersionHistory: () => this.history(file),
      onMoveTo: () => void this.move(file),
      onCopyTo: () => void this.copy(file),
      onOnlineEdit: () => void FilePreviewUtil.onlineEdit(file),
    };
  }

  /** The entries of area rows: those of full-text rows, and the link, share and favourite ones. */
  areaCallbacks(file: FileDetailModel): MenuCallbacks {
    return {
      ...this.fullTextCallbacks(file),
      onEditLink: () => FileListTool.editLink(file),
      onDeleteLink: () => void this.deleteLink(file),
      onChangeShareSettings: () => {
        closeMenu();
        this.c.ui.openShareSettings(file);
      },
      onStopSharing: () => void this.stopSharing(file),
      onShareWithColleagues: () => FileListTool.shareWithFile(file),
      onRemoveFavorite: () => void this.removeFavorite(file),
    };
  }

  recycleCallbacks(file: FileDetailModel): MenuCallbacks {
    return {
      onRestore: () => {
        closeMenu();
        void this.editRecycle(file, true);
      },
      onPermanentlyDelete: () => void this.purge(file),
    };
  }

  /** A recycle-bin row opens its properties; whatever they return, the list reloads. */
  async openRecycled(file: FileDetailModel): Promise<void> {
    await AppNavigator.push(FileInfoPageRoute({ file, recycle: false }));
    this.c.reload();
  }

  /** An approval opens its detail page; a decision made there, in any language, reloads. */
  async openApproval(flowId: number, index: number): Promise<void> {
    const result = await AppNavigator.push(ApprovalDetailPageRoute({ approvalId: flowId, index }));
    if (isApprovalDecision(result, decisionTexts())) this.c.reload();
  }

  async rename(file: FileDetailModel): Promise<void> {
    closeMenu();
    const { base, extension } = renameParts(file.name, file.folder === true);
    const text = await this.c.ui.rename(base);
    if (text === undefined) return;
    const name = renamedName(text, extension);
    if (name.isErr()) {
      Toast.show(name.error.message);
      return;
    }
    const done = await this.c.search.renameFile(name.value, file);
    if (done !== undefined) this.later(RELOAD_DELAY_MS.rename, () => this.c.reload());
  }

  async remove(file: FileDetailModel): Promise<void> {
    closeMenu();
    if (!(await this.c.ui.confirmDelete())) return;
    const r = await (this.c.fileDetail ?? FileDetailCubit.instance()).removeFile(file);
    if (r.isErr()) {
      Toast.show(r.error.message);
      return;
    }
    this.later(RELOAD_DELAY_MS.delete, () => {
      Toast.show(tr('file_deleted_successfully'));
      this.reloadIfShown();
    });
  }

  history(file: FileDetailModel): void {
    if (FileListTool.history(file).isErr()) Toast.show(tr('folder_does_not_support_this_operation'));
  }

  async copy(file: FileDetailModel): Promise<void> {
    await FileListTool.copy(file, -200);
    this.c.reload();
  }

  async move(file: FileDetailModel): Promise<void> {
    closeMenu();
    await AppNavigator.push(
      CopyPathPageRoute(file.type === 'onlinedisk', {
        backId: -200,
        fileModel: file,
        isRootPage: false,
        fileName: file.name,
        fileId: file.fileId,
        versionFiles: [new FileVersion({ fileId: file.fileId, version: file.version })],
        shareId: file.shareId,
        isMove: true,
      }),
    );
    this.later(RELOAD_DELAY_MS.move, () => this.c.reload());
  }

  async collect(file: FileDetailModel): Promise<void> {
    closeMenu();
    await this.api().remindFile([file.fileId ?? -100], file.type ?? '');
  }

  async removeFavorite(file: FileDetailModel): Promise<void> {
    closeMenu();
    await this.api().removeRemindFile([file.fileId ?? -100], file.type ?? '', () => this.reloadIfShown());
  }

  async deleteLink(file: FileDetailModel): Promise<void> {
    closeMenu();
    if (!(await this.c.ui.confirm(tr('are_you_sure_to_cancel_the_chain')))) return;
    const r = await this.c.search.removeLink(file.linkDTO.linkId ?? 0, file.linkDTO.type ?? '');
    if (r.isErr()) {
      Toast.show(r.error.message);
      return;
    }
    Toast.show(tr('external_chain_cancelled_successfully'));
    this.reloadIfShown();
  }

  async stopSharing(file: FileDetailModel): Promise<void> {
    closeMenu();
    if (!(await this.c.ui.confirm(`${tr('are_you_sure_to_stop')}"${file.name ?? ''}"?`))) return;
    const r = await this.c.search.removeShare(file.fileId ?? 0);
    if (r.isErr()) Toast.show(r.error.message);
    else this.reloadIfShown();
  }

  async purge(file: FileDetailModel): Promise<void> {
    closeMenu();
    if (!(await this.c.ui.confirm(`${tr('deleted_completely')}"${file.name ?? ''}"?`))) return;
    await this.editRecycle(file, false);
  }

  private async editRecycle(file: FileDetailModel, restore: boolean): Promise<void> {
    const r = await this.c.search.editRecycleFile(file.fileId, file.version, restore);
    if (r.isErr()) Toast.show(r.error.message);
    else this.reloadIfShown();
  }
}
