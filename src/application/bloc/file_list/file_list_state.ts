import type { BaseResponse } from '../../../domain/model/base/base_response';
import type { JsonValue } from '../../../domain/model/base/json';
import type { ApiResult } from '../../../domain/model/base/result';
import type { ApiException } from '../../../domain/model/exception/api_exception';
import type { FileDetailModel } from '../../../domain/model/file/file_detail_model';

/**
 * What a folder page shows. `files` follows every completed list load; the other cases are
 * one-shot results of an operation, after which the page reloads page 0.
 */
export type FileListState =
  | { readonly kind: 'initial' }
  | {
      readonly kind: 'files';
      readonly files: readonly FileDetailModel[];
      readonly total: number;
      /** The failure of this load; the rows shown before it are kept. */
      readonly exception?: ApiException;
      /** Whether a load-more may ask for another page. */
      readonly hasMore: boolean;
    }
  | { readonly kind: 'template'; readonly result: ApiResult<FileDetailModel> }
  | { readonly kind: 'removeFile'; readonly result: ApiResult<BaseResponse<JsonValue>> }
  | { readonly kind: 'renameFile'; readonly result: ApiResult<BaseResponse<JsonValue>> }
  | { readonly kind: 'createFolder'; readonly result: ApiResult<BaseResponse<FileDetailModel>> };

export type FileListStateKind = FileListState['kind'];
