import type { BaseResponse } from '../../../domain/model/base/base_response';
import type { JsonValue } from '../../../domain/model/base/json';
import { err, type ApiResult } from '../../../domain/model/base/result';
import { ApiException } from '../../../domain/model/exception/api_exception';
import type { FileDetailModel } from '../../../domain/model/file/file_detail_model';
import { getIt } from '../../registry/registry';
import { tr } from '../../config/translations';
import { CommonApiUtilToken } from '../../utils/common_api_util';

/** The two tabs of my links: the list mode and the space of each. */
export const MY_LINK_TABS = [
  { labelKey: 'link_enterprise', type: 'sharedisk' },
  { labelKey: 'link_private', type: 'onlinedisk' },
] as const;

/** Cancels the public link of a listed item. */
export function removeMyLink(file: FileDetailModel, type: string): Promise<ApiResult<BaseResponse<JsonValue>>> {
  const linkId = file.linkDTO.linkId;
  if (linkId === undefined) return Promise.resolve(err(ApiException.custom(tr('outSideFile_deleted'))));
  return getIt.get(CommonApiUtilToken).removeLink([linkId], type);
}
