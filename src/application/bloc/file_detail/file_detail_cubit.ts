/*
 * Builds the requests for listing, renaming and deleting files in the favourites and links lists,
 * and hands each API result straight back to the caller. Nothing is emitted, so the cubit stays in
 * its initial state and a listener learns nothing from it. Each request is stamped with the
 * current time from the clock, and the API and clock can be replaced through the constructor.
 */
import type { BaseResponse } from '../../../domain/model/base/base_response';
import type { JsonValue } from '../../../domain/model/base/json';
import { err, type ApiResult } from '../../../domain/model/base/result';
import type { FileDetailModel } from '../../../domain/model/file/file_detail_model';
import type { FileListModel } from '../../../domain/model/file/file_list_model';
import { FileVersion } from '../../../domain/model/file/file_version';
import { RemoveFileRequest } from '../../../domain/model/file/remove_file_request';
import { RenameFileRequest } from '../../../domain/model/file/rename_file_request';
import { SearchFileRequest } from '../../../domain/model/file/search_file_request';
import { SortOrderModel } from '../../../domain/model/file/sort_order_model';
import { IApiService } from '../../../infrastructure/network/api_service/i_api_service_token';
import { BaseApiMethod } from '../../../infrastructure/network/api_service/base_api_method';
import { systemClock, type Clock } from '../../../infrastructure/utils/clock';
import { getIt } from '../../registry/registry';
import { Cubit } from '../base/cubit';
import { renameRefusal } from '../file_list/file_name_checks';

/**
 * The single kind fits a cubit whose results travel through returned promises.
 */
export type FileDetailState = { readonly kind: 'initial' };

/** Rows per page of the favourites and links lists. */
export const DETAIL_PAGE_SIZE = 200;

/**
 * Both are optional: a missing api comes from the registry and a missing clock is the system one.
 */
export interface FileDetailDeps {
  readonly api?: IApiService;
  readonly clock?: Clock;
}

type Reply = BaseResponse<JsonValue>;

/**
 * The operations of the favourites-or-links list (and the search results' delete). One
 * process-wide instance that never changes state; callers await the results.
 */
export class FileDetailCubit extends Cubit<FileDetailState> {
  private static single: FileDetailCubit | undefined;
  private readonly api: IApiService;
  private readonly clock: Clock;

  constructor(deps: FileDetailDeps = {}) {
    super({ kind: 'initial' });
    this.api = deps.api ?? getIt.get(IApiService);
    this.clock = deps.clock ?? systemClock;
  }

  static instance(): FileDetailCubit {
    // Created on the first call and without deps, so IApiService has to be obtainable from the
    // registry by then. Later calls get the same object.
    FileDetailCubit.single ??= new FileDetailCubit();
    return FileDetailCubit.single;
  }

  private now(): number {
    // Drops any fraction, so requests carry whole numbers.
    return Math.trunc(this.clock.now());
  }

  /** One page of favourites ("Remind") or links ("Link"), newest first by `orderBy`. */
  getFileList(page: number, mode: string | undefined, type: string | undefined, orderBy: string | undefined): Promise<ApiResult<FileListModel>> {
    // Pages count from 0: page 0 skips nothing and page 2 skips 2 * 200 = 400 rows. A caller that
    // starts at 1 would miss the first 200.
    const request = new SearchFileRequest({
      mode,
      folderId: -100,
      clientTime: this.now(),
      max: DETAIL_PAGE_SIZE,
      skip: page * DETAIL_PAGE_SIZE,
      type,
      order: new SortOrderModel({ orderBy, descending: true }),
    });
    return this.api.execute<FileListModel>(BaseApiMethod.fileList(request), undefined, true);
  }

  async renameFile(name: string, file: FileDetailModel): Promise<ApiResult<Reply>> {
    const refusal = renameRefusal(name);
    // A refused name comes back as an err result before any request is made, so callers handle it
    // the same way as a failure from the server.
    if (refusal) return err(refusal);
    const request = new RenameFileRequest({ fileId: file.fileId, name, type: file.type, version: file.version, shareId: file.shareId, clientTime: this.now() });
    return this.api.execute<Reply>(BaseApiMethod.renameFile(request));
  }

  /** Deletes one file, without a share id. */
  removeFile(file: FileDetailModel): Promise<ApiResult<Reply>> {
    // The request takes a list of files; this one holds a single entry with the file's id and
    // version.
    const request = new RemoveFileRequest({ clientTime: this.now(), type: file.type, files: [new FileVersion({ fileId: file.fileId, version: file.version })] });
    return this.api.execute<Reply>(BaseApiMethod.removeFile(request));
  }
}
