import type { ApprovalListModel } from '../../../domain/model/approval/approval_list_model';
import { ApprovalListRequest } from '../../../domain/model/approval/approval_list_request';
import type { BaseResponse } from '../../../domain/model/base/base_response';
import type { JsonValue } from '../../../domain/model/base/json';
import type { ApiResult } from '../../../domain/model/base/result';
import { EditRecycleFileRequest } from '../../../domain/model/file/edit_recycle_file_request';
import type { FileDetailModel } from '../../../domain/model/file/file_detail_model';
import type { FileListModel } from '../../../domain/model/file/file_list_model';
import { FileVersion } from '../../../domain/model/file/file_version';
import { RemoveLinkRequest } from '../../../domain/model/file/remove_link_request';
import { RemoveShareRequest } from '../../../domain/model/file/remove_share_request';
import { RenameFileRequest } from '../../../domain/model/file/rename_file_request';
import { SearchFileRequest } from '../../../domain/model/file/search_file_request';
import { SortOrderModel } from '../../../domain/model/file/sort_order_model';
import { IApiService } from '../../../infrastructure/network/api_service/i_api_service_token';
import { BaseApiMethod } from '../../../infrastructure/network/api_service/base_api_method';
import { systemClock, type Clock } from '../../../infrastructure/utils/clock';
import { tr } from '../../config/translations';
import { getIt } from '../../registry/registry';
import { ServerTaskPoller, taskIdOf, type PollOptions } from '../../utils/server_task_poller';
import { Toast } from '../../utils/toast';
import { Cubit } from '../base/cubit';
import { renameRefusal } from '../file_list/file_name_checks';

/** The one state: the holder's results go to its callers, never into a state. */
export type SearchState = { readonly kind: 'initial' };

/** The text form of a state, as logs show it. */
export function searchStateText(s: SearchState): string {
  return `SearchState.${s.kind}()`;
}

/** Rows per page of the name, full-text and recycle-bin searches. */
export const SEARCH_PAGE_SIZE = 200;
/** Rows per page of the approval search. */
export const APPROVAL_PAGE_SIZE = 10;

export interface SearchDeps {
  readonly api?: IApiService;
  readonly clock?: Clock;
  readonly poll?: Omit<PollOptions, 'clock'>;
}

type Reply = BaseResponse<JsonValue>;

/**
 * The server calls of the search results page. One process-wide instance that never changes
 * state and keeps nothing per call, so calls may overlap; callers get the results.
 */
export class SearchCubit extends Cubit<SearchState> {
  private static single: SearchCubit | undefined;
  private readonly api: IApiService;
  private readonly clock: Clock;
  private readonly poll: Omit<PollOptions, 'clock'>;

  constructor(deps: SearchDeps = {}) {
    super({ kind: 'initial' });
    this.api = deps.api ?? getIt.get(IApiService);
    this.clock = deps.clock ?? systemClock;
    this.poll = deps.poll ?? {};
  }

  static instance(): SearchCubit {
    SearchCubit.single ??= new SearchCubit();
    return SearchCubit.single;
  }

  private now(): number {
    return Math.trunc(this.clock.now());
  }

  /** A search by name in one area; the space type is sent even when it is "". */
  getFileList(page: number, mode: string | undefined, type: string, keyword: string): Promise<ApiResult<FileListModel>> {
    const request = new SearchFileRequest({
      mode,
      folderId: -100,
      clientTime: this.now(),
      max: SEARCH_PAGE_SIZE,
      skip: page * SEARCH_PAGE_SIZE,
      type,
      searchKey: keyword,
    });
    return this.api.execute<FileListModel>(BaseApiMethod.fileList(request), undefined, true);
  }

  searchFullText(page: number, keyword: string): Promise<ApiResult<FileListModel>> {
    const request = new SearchFileRequest({ docType: 'all', clientTime: this.now(), max: SEARCH_PAGE_SIZE, skip: page * SEARCH_PAGE_SIZE, searchKey: keyword });
    return this.api.execute<FileListModel>(BaseApiMethod.searchFile(request), undefined, true);
  }

  getRecycleFiles(page: number, keyword: string): Promise<ApiResult<FileListModel>> {
    const request = new SearchFileRequest({
      order: new SortOrderModel({ orderBy: 'name', descending: false }),
      clientTime: this.now(),
      max: SEARCH_PAGE_SIZE,
      skip: page * SEARCH_PAGE_SIZE,
      searchKey: keyword,
    });
    return this.api.execute<FileListModel>(BaseApiMethod.recycleFiles(request), undefined, true);
  }

  getApprovalList(mode: string, page: number, keyword: string): Promise<ApiResult<ApprovalListModel>> {
    const request = new ApprovalListRequest({ clientTime: this.now(), mode, max: APPROVAL_PAGE_SIZE, skip: page * APPROVAL_PAGE_SIZE, fileName: keyword });
    return this.api.execute<ApprovalListModel>(BaseApiMethod.approvalList(request), undefined, true);
  }

  /** Toasts the refusal or the outcome; the reply on success, undefined otherwise. */
  async renameFile(name: string, file: FileDetailModel): Promise<Reply | undefined> {
    const refusal = renameRefusal(name);
    if (refusal) {
      Toast.show(refusal.message);
      return undefined;
    }
    const request = new RenameFileRequest({ fileId: file.fileId, type: file.type, version: file.version, shareId: file.shareId, name, clientTime: this.now() });
    const r = await this.api.execute<Reply>(BaseApiMethod.renameFile(request));
    if (r.isErr()) {
      Toast.show(r.error.message);
      return undefined;
    }
    Toast.show(tr('file_name_changed_successfully'));
    return r.value;
  }

  /** Restores (or purges) one recycle-bin item and waits for the server task to end. */
  async editRecycleFile(fileId: number | undefined, version: number | undefined, restore: boolean): Promise<ApiResult<Reply>> {
    const request = new EditRecycleFileRequest({ files: [new FileVersion({ fileId, version })], clientTime: this.now() });
    const r = await this.api.execute<Reply>(restore ? BaseApiMethod.restoreRecycleFile(request) : BaseApiMethod.removeRecycleFile(request));
    return r.isErr() ? r : this.updateFileStatus(taskIdOf(r.value.data));
  }

  /** Asks until the task no longer runs; without a task id it still asks once, with no key. */
  updateFileStatus(taskId: string | undefined): Promise<ApiResult<Reply>> {
    return new ServerTaskPoller(this.api, this.clock).waitForTask(taskId, this.poll);
  }

  removeLink(linkId: number, type: string): Promise<ApiResult<Reply>> {
    const request = new RemoveLinkRequest({ type, linkIds: [linkId], clientTime: this.now() });
    return this.api.execute<Reply>(BaseApiMethod.removeLink(request));
  }

  removeShare(fileId: number): Promise<ApiResult<Reply>> {
    const request = new RemoveShareRequest({ fileIds: [fileId], clientTime: this.now() });
    return this.api.execute<Reply>(BaseApiMethod.removeShare(request));
  }
}
