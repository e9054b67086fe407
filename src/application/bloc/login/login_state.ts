import type { UserModel } from '../../../domain/model/account/user_model';
import type { PublicKeyModel } from '../../../domain/model/account/public_key_model';
import type { BaseResponse } from '../../../domain/model/base/base_response';
import type { ApiResult } from '../../../domain/model/base/result';

/**
 * The sign-in page's states. Every result is a new object, so the page sees each one, even two
 * failures with the same message in a row.
 */
export type LoginState =
  | { readonly kind: 'initial' }
  /** The key fetch as the page opens; absent when a key was already held. */
  | { readonly kind: 'initConfig'; readonly data: ApiResult<BaseResponse<PublicKeyModel>> | undefined }
  | { readonly kind: 'dynamicPwd'; readonly data: ApiResult<BaseResponse<unknown>> }
  | { readonly kind: 'login'; readonly data: ApiResult<UserModel> };
