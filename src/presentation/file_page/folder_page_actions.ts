import type { FileListCubit } from '../../application/bloc/file_list/file_list_cubit';
import type { MenuCallbacks } from '../../application/bloc/file_list/file_menu';
import type { AddFileAction, MenuCellType, OrderByType } from '../../application/bloc/file_list/file_page_enums';
import {
  barMoveRootPosition, creationSpaceType, deleteQuestion, moveRootPosition, pickSort, TEMPLATE_OF, type SortChoice,
} from '../../application/bloc/file_list/folder_actions';
import { renamedName, renameParts } from '../../application/bloc/file_list/file_name_checks';
import type { FolderSelection } from '../../application/bloc/file_list/folder_selection';
import { tr } from '../../application/config/translations';
import { AddMenuUploads, type UploadPickerKind } from '../../application/utils/add_menu_uploads';
import type { CommonApiUtil } from '../../application/utils/common_api_util';
import { NEED_REFRESH_KEY } from '../../application/utils/copy_path_actions';
import type { FileListTool } from '../../application/utils/file_list_tool';
import type { FileDetailModel } from '../../domain/model/file/file_detail_model';
import { FileVersion } from '../../domain/model/file/file_version';
import { CopyPathPageRoute } from '../../application/routers/routes';
import type { PageRouteInfo } from '../../application/routers/page_route_info';
import { SpUtil } from '../../infrastructure/storage/sp_util';
import type { FileListPageArgs, FileListVariant } from './file_list_page_params';
import { pageFolderId } from './file_list_page_params';

/** The parts of the page the actions drive; the page passes its own, tests recording ones. */
export interface FolderPageUi {
  toast(message: string): void;
  /** The notice dialog with one "I get it" action. */
  alert(message: string): void;
  /** Closes the open row sheet (a no-op when none is open). */
  closeMenu(): Promise<void>;
  /** The name sheet, starting with `base`; "yes" hands over the typed text and closes it unless told false. */
  askName(kind: 'rename' | 'newFolder', base: string, onYes: (text: string) => boolean): void;
  /** The delete sheet with this question; "yes" runs `onYes`. */
  askDelete(question: string, onYes: () => void): void;
  /** The video choice: local or shot. */
  askVideo(onPick: (picker: UploadPickerKind) => void): void;
  refreshLater(): void;
  isOpen(): boolean;
}

export interface FolderPageDeps {
  readonly args: FileListPageArgs;
  /** The space type the page's list asks for. */
  readonly spaceType: string | undefined;
  readonly cubit: Pick<FileListCubit, 'renameFile' | 'removeFile' | 'createFolder' | 'createTemplateFile' | 'checkApproval'>;
  readonly tool: Pick<typeof FileListTool, 'fileInfo' | 'createLink' | 'shareWithFile' | 'downloadFile' | 'createApproval' | 'history' | 'copy' | 'move' | 'label'>;
  readonly api: Pick<CommonApiUtil, 'remindFile' | 'removeRemindFile'>;
  readonly onlineEdit: (file: FileDetailModel) => void;
  readonly roots: readonly FileDetailModel[];
  readonly push: (route: PageRouteInfo) => Promise<unknown>;
  readonly ui: FolderPageUi;
}

/**
 * What the folder page does for its row menus, selection bars and add menu. Every request goes
 * through the page's state holder or the shared tools; results come back as the holder's states.
 */
export class FolderPageActions {
  private readonly inFlight = new Set<string>();

  constructor(private readonly d: FolderPageDeps) {}

  /** Runs `work` unless the same confirmation is still waiting for its reply. */
  private once(key: string, work: () => Promise<unknown>): void {
    if (this.inFlight.has(key)) return;
    this.inFlight.add(key);
    void work().finally(() => this.inFlight.delete(key));
  }

  private get folderId(): number {
    return pageFolderId(this.d.args.file);
  }

  /** The callbacks of one row's menu for the list variant shown. */
  rowMenu(row: FileDetailModel, variant: FileListVariant): MenuCallbacks {
    const { tool, ui } = this.d;
    const closed = (f: () => unknown) => () => {
      void ui.closeMenu().then(f);
    };
    const onProperties = () => tool.fileInfo(row);
    const onDownload = () => void tool.downloadFile(row);
    const onRename = closed(() => this.rename(row));
    const onDelete = closed(() => this.confirmDelete(row));
    const onOnlineEdit = () => this.d.onlineEdit(row);
    if (variant === 'vault') return { onProperties, onDownload, onRename, onDelete, onOnlineEdit };
    if (variant !== 'folder') return {};
    return {
      onProperties,
      onGetLink: () => tool.createLink(row),
      onShareWithColleagues: () => tool.shareWithFile(row),
      onDownload,
      onInitiateApproval: closed(() => this.startApproval(row)),
      onRename,
      onCollect: closed(() => this.d.api.remindFile([row.fileId ?? -100], row.type ?? '')),
      onRemoveFavorite: closed(() => this.d.api.removeRemindFile([row.fileId ?? -100], row.type ?? '', () => {
        if (ui.isOpen()) ui.refreshLater();
      })),
      onDelete,
      onVersionHistory: () => {
        const r = tool.history(row);
        if (r.isErr()) ui.toast(tr('folder_does_not_support_this_operation'));
        else void r.value.then(() => ui.refreshLater());
      },
      onCopyTo: () => void tool.copy(row, this.folderId).then(() => ui.refreshLater()),
      onMoveTo: closed(() => this.moveOne(row)),
      onOnlineEdit,
      // The row's labels may change there; the list shows them again on return.
      onLabel: closed(() => tool.label(row.type ?? '', [], row).then(() => ui.refreshLater())),
    };
  }

  /** An empty file gets the notice and no check; otherwise the server is asked first. */
  async startApproval(file: FileDetailModel): Promise<void> {
    if (!file.size) {
      this.d.ui.alert(tr('you_cannot_initiate_approval_for_an_empty_file'));
      return;
    }
    if (this.inFlight.has('approval')) return;
    this.inFlight.add('approval');
    const r = await this.d.cubit.checkApproval(file).finally(() => this.inFlight.delete('approval'));
    if (r.isErr()) {
      this.d.ui.toast(r.error.message);
      return;
    }
    if (this.d.ui.isOpen()) await this.d.tool.createApproval(file);
  }

  /** The sheet shows the name without its extension; the extension is added back on "yes". */
  rename(file: FileDetailModel): void {
    const { base, extension } = renameParts(file.name, file.folder);
    this.d.ui.askName('rename', base, (text) => {
      const name = renamedName(text, extension);
      if (name.isErr()) {
        this.d.ui.toast(name.error.message);
        return false;
      }
      this.once('rename', () => this.d.cubit.renameFile(name.value, file));
      return true;
    });
  }

  /** One file, by the page's space type and the shown folder's share (none on a root page). */
  confirmDelete(file: FileDetailModel): void {
    this.d.ui.askDelete(tr('are_you_sure_you_want_to_delete_this_file'), () => {
      this.once('delete', () => this.d.cubit.removeFile(this.d.spaceType, [new FileVersion({ fileId: file.fileId, version: file.version })], this.d.args.file?.shareId));
    });
  }

  /** A move from a row starts at the root of the page's space, or of the file's own space elsewhere. */
  async moveOne(file: FileDetailModel): Promise<void> {
    const pos = moveRootPosition(this.d.args.itemType, file);
    const root = pos === undefined ? undefined : this.d.roots[pos];
    if (!root) {
      this.d.ui.toast(tr('folder_does_not_support_this_operation'));
      return;
    }
    await this.d.tool.move(file, root, this.folderId);
    this.d.ui.refreshLater();
  }

  /**
   * Runs one enabled selection-bar cell for the selection. Answers the selection the page shows
   * next (a move that ended at once drops the moved rows).
   */
  async runCell(cell: MenuCellType, sel: FolderSelection): Promise<FolderSelection> {
    const { tool, ui } = this.d;
    const file = sel.current;
    const rows = sel.selectedRows;
    switch (cell) {
      case 'info':
        if (file) tool.fileInfo(file);
        return sel;
      case 'link':
        if (file) tool.createLink(file);
        return sel;
      case 'share':
        if (file) tool.shareWithFile(file);
        return sel;
      case 'download':
        if (file) await tool.downloadFile(file);
        return sel;
      case 'history':
        if (file && file.folder !== true) {
          const r = tool.history(file);
          if (r.isOk()) void r.value.then(() => ui.refreshLater());
        }
        return sel;
      case 'approval':
        if (file) await this.startApproval(file);
        return sel;
      case 'rename':
        if (file) this.rename(file);
        return sel;
      case 'favorite':
        await this.d.api.remindFile(rows.flatMap((r) => (r.fileId === undefined || r.fileId === null ? [] : [r.fileId])), file?.type ?? '');
        return sel;
      case 'copy':
        await this.d.push(CopyPathPageRoute(false, {
          backId: this.folderId,
          fileModel: file,
          folderIds: rows.filter((r) => r.folder === true).map((r) => r.fileId ?? 0),
          fileIds: rows.filter((r) => r.folder !== true).map((r) => r.fileId ?? 0),
          shareId: this.d.args.file?.shareId,
        }));
        ui.refreshLater();
        return sel;
      case 'move':
        return this.moveSelection(sel);
      case 'delete':
        ui.askDelete(deleteQuestion(sel.count, file), () => {
          this.once('delete', () => this.d.cubit.removeFile(file?.type, rows.map((r) => new FileVersion({ fileId: r.fileId, version: r.version })), this.d.args.file?.shareId));
        });
        return sel;
      case 'removeFavorite':
      case 'label':
        return sel;
    }
  }

  private async moveSelection(sel: FolderSelection): Promise<FolderSelection> {
    const root = this.d.roots[barMoveRootPosition(this.d.args.itemType, this.d.roots.length)];
    await this.d.push(CopyPathPageRoute(root.isCopy, {
      backId: this.folderId,
      fileModel: sel.current,
      isRootPage: false,
      fileName: root.highlightName,
      fileId: root.fileId,
      type: root.type,
      shareId: this.d.args.file?.shareId,
      versionFiles: sel.selectedRows.map((r) => new FileVersion({ fileId: r.fileId, version: r.version })),
      isMove: true,
      toShareId: root.shareId,
    }));
    if (!SpUtil.getBool(NEED_REFRESH_KEY)) return sel;
    SpUtil.putBool(NEED_REFRESH_KEY, false);
    this.d.ui.refreshLater();
    return sel.dropSelected();
  }

  /** One add-menu entry, after its sheet closed. */
  addEntry(entry: AddFileAction): void {
    const { args, ui, cubit } = this.d;
    const target = { folder: args.file, itemType: args.itemType };
    const type = creationSpaceType(args.file, args.itemType);
    switch (entry) {
      case 'file':
      case 'image':
      case 'camera':
        AddMenuUploads.start(entry, target);
        return;
      case 'video':
        ui.askVideo((picker) => AddMenuUploads.start(picker, target));
        return;
      case 'folder':
        ui.askName('newFolder', '', (text) => {
          if (text.length === 0) {
            ui.toast(tr('the_file_name_cannot_be_empty'));
            return false;
          }
          this.once('createFolder', () => cubit.createFolder(text, type, args.file));
          return true;
        });
        return;
      case 'word':
      case 'excel':
      case 'ppt':
        this.once('template', () => cubit.createTemplateFile(args.file?.fileId, args.file?.shareId, TEMPLATE_OF[entry]!, type));
        return;
    }
  }
}

export { pickSort, type SortChoice, type OrderByType };
