import type { BaseResponse } from '../../../domain/model/base/base_response';
import type { JsonValue } from '../../../domain/model/base/json';
import type { ApiResult } from '../../../domain/model/base/result';
import type { ApiException } from '../../../domain/model/exception/api_exception';
import type { FileDetailModel } from '../../../domain/model/file/file_detail_model';

/** The items the user shares, ten per page, and the outcome of a stop-sharing request. */
export type ShareListState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'remove'; readonly data?: ApiResult<BaseResponse<JsonValue>> }
  | {
      readonly kind: 'files';
      readonly files: readonly FileDetailModel[];
      readonly total: number;
      /** The failure of this load; the rows loaded before it are kept. */
      readonly exception?: ApiException;
      /** Whether a load-more may ask for another page. */
      readonly hasMore: boolean;
    };
