import type { CaptchaModel } from '../../../domain/model/account/captcha_model';
import type { VaultStatusModel } from '../../../domain/model/common/vault_status_model';
import type { ApiResult } from '../../../domain/model/base/result';

/**
 * The states of the captcha and code forms. Every result is a new object, so each outcome
 * reaches the page, even one that repeats the previous failure.
 */
export type AccountState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'getCaptcha'; readonly getCaptcha: ApiResult<CaptchaModel> }
  /** `beforeNetwork`: the failure arose before the code request went out (a local check or the captcha check). */
  | { readonly kind: 'sendCode'; readonly data: ApiResult<unknown>; readonly beforeNetwork: boolean }
  | { readonly kind: 'validateCode'; readonly data: ApiResult<unknown> }
  | { readonly kind: 'register'; readonly data: ApiResult<unknown> }
  | { readonly kind: 'findPwd'; readonly data: ApiResult<unknown> }
  | { readonly kind: 'vaultStatus'; readonly data: ApiResult<VaultStatusModel> }
  | { readonly kind: 'removeAccount'; readonly data: ApiResult<unknown> };
