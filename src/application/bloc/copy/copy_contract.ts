import type { BaseResponse } from '../../../domain/model/base/base_response';
import type { JsonValue } from '../../../domain/model/base/json';
import type { ApiResult } from '../../../domain/model/base/result';
import type { FileDetailModel } from '../../../domain/model/file/file_detail_model';
import type { FileHistoryModel } from '../../../domain/model/file/file_history_model';
import type { FileListModel } from '../../../domain/model/file/file_list_model';
import type { FileVersion } from '../../../domain/model/file/file_version';
import { token } from '../../registry/registry_token';

/** What a copy sends: the chosen files and folders, their space and the destination. */
export interface CopyFileArgs {
  destType?: string;
  folderId?: number;
  srcType?: string;
  fileIds: readonly number[];
  folderIds: readonly number[];
  toShareId?: number;
  shareId?: number;
  /** Told once the server accepted the copy and its task is being followed. */
  onTaskStarted?: () => void;
}

/** What a move sends: file versions, their space and the destination folder. */
export interface MoveFileArgs {
  toFolderId?: number;
  type?: string;
  files: readonly FileVersion[];
  toShareId?: number;
  shareId?: number;
  /** Told once the server accepted the move and its task is being followed. */
  onTaskStarted?: () => void;
}

/**
 * The copy state holder as the shared views use it: one process-wide instance; every operation
 * answers with a result, never a thrown error. A share id of 0 or none means "no share".
 */
export interface CopyCubitContract {
  /** The sub-folders of `fileId` in space `type` (folder-list request: "type", "fileid", "shareId"). */
  getFolderList(fileId: number | undefined, type: string | undefined, shareId?: number): Promise<ApiResult<FileListModel>>;

  /**
   * Creates a folder (autoRename true, ignoreSame false). An empty name fails with code "-1" and
   * the text of "the_file_name_cannot_be_empty" without a request.
   */
  createFolder(name: string, type: string | undefined, parentId: number | undefined, shareId?: number): Promise<ApiResult<BaseResponse<FileDetailModel>>>;

  /** Copy request, then the server task is asked until it no longer runs; the last answer is the result. */
  copyFile(a: CopyFileArgs): Promise<ApiResult<BaseResponse<JsonValue>>>;

  /** Move request, then the same task polling as the copy. */
  moveFile(a: MoveFileArgs): Promise<ApiResult<BaseResponse<JsonValue>>>;

  /** Saves one version of a file into a folder; no task polling. */
  saveHistoryFile(a: {
    history: FileHistoryModel;
    folderId?: number;
    toType?: string;
    toShareId?: number;
    shareId?: number;
  }): Promise<ApiResult<BaseResponse<JsonValue>>>;
}

/** Registry entry of the process-wide copy state holder. */
export const CopyCubitToken = token<CopyCubitContract>('CopyCubit');
