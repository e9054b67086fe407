import { err, ok, type Result } from '../../domain/model/base/result';
import type { FileDetailModel } from '../../domain/model/file/file_detail_model';
import type { FileItemType } from '../../domain/model/file/file_item_type';
import { FileVersion } from '../../domain/model/file/file_version';
import { TransferQueuesModule } from '../bloc/transfer/transfer_queues_module';
import { tr } from '../config/translations';
import { AppNavigator } from '../routers/app_navigator';
import { nativePageRoute } from '../routers/native_page_route';
import { navigationUi } from '../routers/navigation_ui_port';
import type { PageRouteInfo } from '../routers/page_route_info';
import {
  CopyPathPageRoute,
  CreateLinkPageRoute,
  EditLinkPageRoute,
  FileHistoryPageRoute,
  FileInfoPageRoute,
  FileListPageRoute,
  InitiateApprovalPageRoute,
  LabelAddPageRoute,
  SearchBasePageRoute,
  ShareSettingPageRoute,
} from '../routers/routes';
import { showTDialog } from './dialogs';
import { FilePreviewUtil } from './file_preview_util';

/**
 * Closes the row's open sheet. Sheets are overlays here, so closing one never pops the page
 * under it (an entry run from a selection bar has no sheet to close).
 */
function closeSheet(): void {
  navigationUi().dismissTopOverlay();
}

/** Closes the sheet and opens the page in its place. */
function replace(route: PageRouteInfo): Promise<unknown> {
  closeSheet();
  return AppNavigator.push(route);
}

/** The settings name of a folder's page: the chooser returns to a folder page by it. */
export function folderRouteName(folderId: number | undefined): string {
  return `FileListPageRoute${folderId ?? 'null'}`;
}

/** What a device picker delivers. */
export type PickedFileCallback = (path: string, name: string, size: number) => void;
export type FilePicker = (onPicked: PickedFileCallback) => void | Promise<void>;

/** What the transfer queues offer the file pages; the queues fill these in as they land. */

/**
 * The ways a file page leaves its list. Several first close the row's sheet, some then open
 * the new page in its place.
 */
export const FileListTool = {
  /**
   * Opens a folder page as a plain route named after the folder, so the copy/move chooser can
   * pop back to it. The route builds the folder page's route value; the view renders it through
   * the route-to-page map.
   */
  fileList(folder: FileDetailModel, itemType: FileItemType, mode?: string): Promise<unknown> {
    const route = FileListPageRoute({ title: folder.highlightName ?? '', file: folder, itemType, mode });
    return AppNavigator.pushNative(nativePageRoute(folderRouteName(folder.fileId), () => route));
  },

  /** The chooser starts at the root of the file's space and returns to the folder shown (−100: the root). */
  move(file: FileDetailModel, root: FileDetailModel, currentFolderId?: number): Promise<unknown> {
    return AppNavigator.push(
      CopyPathPageRoute(root.isCopy, {
        backId: currentFolderId ?? -100,
        fileModel: file,
        isRootPage: false,
        fileName: root.highlightName,
        fileId: root.fileId,
        versionFiles: [new FileVersion({ fileId: file.fileId, version: file.version })],
        type: root.type,
        shareId: file.shareId,
        isMove: true,
        toShareId: root.shareId,
      }),
    );
  },

  /** A folder travels in folderIds, a file in fileIds, never both. */
  copy(file: FileDetailModel, currentFolderId: number | undefined): Promise<unknown> {
    const ids = [file.fileId ?? 0];
    return replace(
      CopyPathPageRoute(false, {
        backId: currentFolderId,
        fileModel: file,
        shareId: file.shareId,
        folderIds: file.folder === true ? ids : [],
        fileIds: file.folder === true ? [] : ids,
      }),
    );
  },

  /** An empty file (size absent or 0) cannot enter an approval. */
  async createApproval(file: FileDetailModel, options: { popup?: boolean } = {}): Promise<void> {
    if (options.popup) closeSheet();
    if (!file.size) {
      showTDialog(tr('you_cannot_initiate_approval_for_an_empty_file'));
      return;
    }
    await AppNavigator.push(InitiateApprovalPageRoute({ model: file }));
  },

  search(title: string | undefined): void {
    void AppNavigator.push(SearchBasePageRoute({ searchTitle: title }));
  },

  /**
   * Closes the sheet; a folder has no versions (Left). For a file, Right holds the completion of
   * the history page, after which callers refresh their list.
   */
  history(file: FileDetailModel): Result<Promise<unknown>, undefined> {
    closeSheet();
    if (file.folder === true) return err(undefined);
    return ok(AppNavigator.push(FileHistoryPageRoute({ fileId: file.fileId, shareId: file.shareId, type: file.type })));
  },

  fileInfo(file: FileDetailModel): void {
    void replace(FileInfoPageRoute({ file, recycle: false }));
  },

  /** Does not wait for the page to close. */
  editLink(file: FileDetailModel, pop = true): void {
    if (pop) closeSheet();
    void AppNavigator.push(EditLinkPageRoute({ fileModel: file }));
  },

  createLink(file: FileDetailModel): void {
    void replace(CreateLinkPageRoute({ fileModel: file }));
  },

  shareWithFile(file: FileDetailModel): void {
    void replace(ShareSettingPageRoute({ file }));
  },

  async downloadFile(file: FileDetailModel): Promise<void> {
    closeSheet();
    await (await TransferQueuesModule.ready()).DownloadCubit.instance().newDownload(file);
  },

  /** Nothing happens until the picker delivers a file; it then joins the one upload queue. */
  uploadFile(folder: FileDetailModel | undefined, itemType: FileItemType, picker: FilePicker): void {
    void picker((path, name, size) => {
      void TransferQueuesModule.ready().then((m) => m.UploadCubit.instance().newUpload(size, folder, itemType, path, name));
    });
  },

  /** A folder opens as a folder page of recent files; a file goes to the preview check. */
  previewFile(file: FileDetailModel): void {
    if (file.folder === true) void FileListTool.fileList(file, 'recent');
    else void FilePreviewUtil.previewFile(file);
  },

  label(type: string, files: readonly FileDetailModel[], model?: FileDetailModel): Promise<unknown> {
    return AppNavigator.push(LabelAddPageRoute({ model, type, files }));
  },
};
