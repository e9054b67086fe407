import type { BaseResponse } from '../../../domain/model/base/base_response';
import type { JsonValue } from '../../../domain/model/base/json';
import { err, type ApiResult } from '../../../domain/model/base/result';
import { CheckApprovalRequest } from '../../../domain/model/approval/check_approval_request';
import { CreateFolderRequest } from '../../../domain/model/file/create_folder_request';
import type { FileDetailModel } from '../../../domain/model/file/file_detail_model';
import type { FileVersion } from '../../../domain/model/file/file_version';
import { RemoveFileRequest } from '../../../domain/model/file/remove_file_request';
import { RenameFileRequest } from '../../../domain/model/file/rename_file_request';
import { SearchFileRequest } from '../../../domain/model/file/search_file_request';
import type { SortOrderModel } from '../../../domain/model/file/sort_order_model';
import type { TemplateFileType } from '../../../domain/model/file/template_file_type';
import { CreateTemplateFileRequest } from '../../../domain/model/file/transfer/create_template_file_request';
import { IApiService } from '../../../infrastructure/network/api_service/i_api_service_token';
import { BaseApiMethod } from '../../../infrastructure/network/api_service/base_api_method';
import { systemClock, type Clock } from '../../../infrastructure/utils/clock';
import { Cubit } from '../base/cubit';
import { PagedFileListing } from './paged_file_listing';
import { getIt } from '../../registry/registry';
import { folderNameRefusal, renameRefusal } from './file_name_checks';
import type { FileListState } from './file_list_state';

/** Rows per page of a folder list. */
export const FOLDER_PAGE_SIZE = 10;
/** The folder id of a space's root. */
export const ROOT_FOLDER_ID = -100;

export interface FileListParams {
  readonly folderId?: number;
  /** "All" is sent when unset. */
  readonly mode?: string;
  readonly shareId?: number;
  /** "sharedisk", "onlinedisk" or "vaultfile". */
  readonly type?: string;
}

export interface FileListDeps {
  readonly api?: IApiService;
  readonly clock?: Clock;
}

/**
 * The state holder of one folder page: pages of ten rows, and the operations the page starts.
 *
 * Loads carry a generation: a refresh starts a new one, and a reply to a load of an older
 * generation is dropped, so an overlapping refresh never mixes pages. One load-more runs at a
 * time, and the page index moves only when a page arrives.
 */
export class FileListCubit extends Cubit<FileListState> {
  readonly folderId?: number;
  readonly mode?: string;
  readonly shareId?: number;
  readonly type?: string;
  private readonly api: IApiService;
  private readonly clock: Clock;
  private readonly listing: PagedFileListing;

  constructor(params: FileListParams = {}, deps: FileListDeps = {}) {
    super({ kind: 'initial' });
    this.folderId = params.folderId;
    this.mode = params.mode;
    this.shareId = params.shareId;
    this.type = params.type;
    this.api = deps.api ?? getIt.get(IApiService);
    this.clock = deps.clock ?? systemClock;
    this.listing = new PagedFileListing(this.api, (files, exception) => this.emit({ kind: 'files', ...files, exception }));
  }

  /** Index of the last page loaded successfully. */
  get currentPage(): number {
    return this.listing.currentPage;
  }

  private now(): number {
    return Math.trunc(this.clock.now());
  }

  /**
   * Page 0 (replacing the rows), or with `loadMore` the next page (appended). Completes once the
   * reply is applied, or dropped because a later refresh superseded it. A load-more while another
   * load runs joins that load instead of asking twice.
   */
  getFileList(order: SortOrderModel | undefined, options: { loadMore?: boolean } = {}): Promise<void> {
    return this.listing.load((page) => this.listRequest(page, order), options.loadMore === true);
  }

  private listRequest(page: number, order: SortOrderModel | undefined): SearchFileRequest {
    return new SearchFileRequest({
      mode: this.mode ?? 'All',
      folderId: this.folderId,
      shareId: this.shareId,
      clientTime: this.now(),
      max: FOLDER_PAGE_SIZE,
      skip: page * FOLDER_PAGE_SIZE,
      type: this.type,
      order,
    });
  }

  /** Whether the file may enter an approval; any reply counts as yes. Emits nothing. */
  checkApproval(file: FileDetailModel): Promise<ApiResult<unknown>> {
    const request = new CheckApprovalRequest({ fileid: file.fileId, type: file.type, shareId: file.shareId, clienttime: this.now() });
    return this.api.execute(BaseApiMethod.checkApproval(request));
  }

  /** A name the drive cannot hold is refused here; the server renames on a clash. */
  async createFolder(name: string, type: string | undefined, parent?: FileDetailModel): Promise<void> {
    const refusal = folderNameRefusal(name);
    if (refusal) {
      this.emit({ kind: 'createFolder', result: err(refusal) });
      return;
    }
    const request = new CreateFolderRequest({ name, parentId: parent?.fileId ?? ROOT_FOLDER_ID, shareId: parent?.shareId ?? 0, type });
    const result = await this.api.execute<BaseResponse<FileDetailModel>>(BaseApiMethod.createFolder(request));
    this.emit({ kind: 'createFolder', result });
  }

  /** The name is checked trimmed and sent as typed. */
  async renameFile(name: string, file: FileDetailModel): Promise<void> {
    const refusal = renameRefusal(name);
    if (refusal) {
      this.emit({ kind: 'renameFile', result: err(refusal) });
      return;
    }
    const request = new RenameFileRequest({ fileId: file.fileId, name, type: file.type, version: file.version, shareId: file.shareId, clientTime: this.now() });
    const result = await this.api.execute<BaseResponse<JsonValue>>(BaseApiMethod.renameFile(request));
    this.emit({ kind: 'renameFile', result });
  }

  /** A new document with the template's default name. */
  async createTemplateFile(folderId: number | undefined, shareId: number | undefined, kind: TemplateFileType, type: string | undefined): Promise<void> {
    const request = CreateTemplateFileRequest.template({ folderId: folderId ?? ROOT_FOLDER_ID, shareId, kind, type });
    const result = await this.api.execute<FileDetailModel>(BaseApiMethod.createTemplateFile(request), undefined, true);
    this.emit({ kind: 'template', result });
  }

  async removeFile(type: string | undefined, files: readonly FileVersion[], shareId?: number): Promise<void> {
    const request = new RemoveFileRequest({ clientTime: this.now(), type, files, shareId: shareId ?? 0 });
    const result = await this.api.execute<BaseResponse<JsonValue>>(BaseApiMethod.removeFile(request));
    this.emit({ kind: 'removeFile', result });
  }
}
