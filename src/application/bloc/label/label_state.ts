import type { BaseResponse } from '../../../domain/model/base/base_response';
import type { JsonValue } from '../../../domain/model/base/json';
import type { ApiResult } from '../../../domain/model/base/result';
import type { FileDetailModel } from '../../../domain/model/file/file_detail_model';
import type { LabelModel } from '../../../domain/model/file/label_model';

/** Each reply is a new state, so every result reaches the page. */
export type LabelState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'labelList'; readonly data: ApiResult<readonly LabelModel[]> }
  | { readonly kind: 'deleteFileLabel'; readonly data: ApiResult<FileDetailModel> }
  | { readonly kind: 'addSingleFileLabel'; readonly newLabel: boolean; readonly data: ApiResult<FileDetailModel> }
  | { readonly kind: 'addMultipleFilesLabel'; readonly newLabel: boolean; readonly data: ApiResult<void> }
  | { readonly kind: 'deleteLabel'; readonly data: ApiResult<BaseResponse<JsonValue>> };
