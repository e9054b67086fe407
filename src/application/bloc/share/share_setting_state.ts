import type { BaseResponse } from '../../../domain/model/base/base_response';
import type { JsonValue } from '../../../domain/model/base/json';
import type { ApiResult } from '../../../domain/model/base/result';
import type { DeptCellModel } from '../../../domain/model/dept/dept_cell_model';
import type { ApiException } from '../../../domain/model/exception/api_exception';
import type { ShareModel } from '../../../domain/model/file/share_model';

/** The two permissions a share member can hold, as sent. */
export const SharePermission = { preview: 'Preview', all: 'All' } as const;
export type SharePermission = (typeof SharePermission)[keyof typeof SharePermission];

/**
 * The share settings of one item. `setting` follows every load (users first, then departments);
 * `edit` is the outcome of one change. Every emitted state is a new object, so each is seen.
 */
export type ShareSettingState =
  | { readonly kind: 'initial' }
  | {
      readonly kind: 'setting';
      readonly shareModel?: ShareModel;
      /** The page flips these rows' `check` in place for its select mode. */
      readonly depts: readonly DeptCellModel[];
      readonly exception?: ApiException;
    }
  | { readonly kind: 'edit'; readonly data?: ApiResult<BaseResponse<JsonValue>> };
