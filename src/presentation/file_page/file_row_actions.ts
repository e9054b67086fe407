import type { MenuCallbacks } from '../../application/bloc/file_list/file_menu';
import { tr } from '../../application/config/translations';
import { AppNavigator } from '../../application/routers/app_navigator';
import { FileListTool } from '../../application/utils/file_list_tool';
import { FilePreviewUtil } from '../../application/utils/file_preview_util';
import { Toast } from '../../application/utils/toast';
import type { FileDetailModel } from '../../domain/model/file/file_detail_model';
import type { FileListVariant } from './file_list_page_params';

export interface RowActionContext {
  readonly variant: FileListVariant;
  /** The folder shown: its id, or -100 for a space root. */
  readonly pageFolderId: number;
  readonly refreshLater: () => void;
  /** An action that is not offered yet: says so. */
  readonly later: () => void;
}

/** Closes the row's sheet, then says the action is not offered yet. */
function closeThen(later: () => void): () => void {
  return () => {
    void AppNavigator.pop().then(later);
  };
}

/**
 * The row-menu callbacks of a folder page. Entries that open a page go there through the shared
 * navigation; the rename and delete sheets, the approval start, favourites and moves are not
 * offered yet and say so after the sheet closes.
 */
export function fileRowMenuCallbacks(row: FileDetailModel, c: RowActionContext): MenuCallbacks {
  const notYet = closeThen(c.later);
  const onProperties = () => FileListTool.fileInfo(row);
  const onDownload = () => void FileListTool.downloadFile(row);
  const onOnlineEdit = () => void FilePreviewUtil.onlineEdit(row);
  if (c.variant === 'vault') {
    return { onProperties, onDownload, onRename: notYet, onDelete: notYet, onOnlineEdit };
  }
  if (c.variant !== 'folder') return {};
  return {
    onProperties,
    onGetLink: () => FileListTool.createLink(row),
    onShareWithColleagues: () => FileListTool.shareWithFile(row),
    onDownload,
    onInitiateApproval: () => void FileListTool.createApproval(row, { popup: true }),
    onRename: notYet,
    onCollect: notYet,
    onDelete: notYet,
    onVersionHistory: () => {
      const r = FileListTool.history(row);
      if (r.isErr()) Toast.show(tr('folder_does_not_support_this_operation'));
      else void r.value.then(c.refreshLater);
    },
    onCopyTo: () => void FileListTool.copy(row, c.pageFolderId).then(c.refreshLater),
    onMoveTo: notYet,
    onOnlineEdit,
  };
}
