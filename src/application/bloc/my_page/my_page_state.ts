/*
 * Defines what pages can ask of the mine tab's bloc and what it can answer, both as unions told
 * apart by `kind`. A page builds an event through the `MyPageEvent` functions; the bloc answers
 * with a state holding the result, or with an error that returns the event.
 */
import type { EntInfoModel } from '../../../domain/model/account/ent_info_model';
import type { PublicKeyModel } from '../../../domain/model/account/public_key_model';
import type { UserModel } from '../../../domain/model/account/user_model';
import type { BaseResponse } from '../../../domain/model/base/base_response';
import type { ApiException } from '../../../domain/model/exception/api_exception';

/**
 * `changePwd` carries the new password twice because the bloc, not the page, compares the two
 * entries. Its success arrives under another name, `resetPwd`.
 */
export type MyPageEvent =
  | { readonly kind: 'userInfo' }
  | { readonly kind: 'publicKey' }
  | { readonly kind: 'entInfo' }
  | { readonly kind: 'changePwd'; readonly oldPwd: string; readonly newPwd1: string; readonly newPwd2: string };

/**
 * Shares its name with the type above, so one import gives both the type and the functions that
 * build its values.
 */
export const MyPageEvent = {
  userInfo: (): MyPageEvent => ({ kind: 'userInfo' }),
  publicKey: (): MyPageEvent => ({ kind: 'publicKey' }),
  entInfo: (): MyPageEvent => ({ kind: 'entInfo' }),
  changePwd: (oldPwd: string, newPwd1: string, newPwd2: string): MyPageEvent => ({ kind: 'changePwd', oldPwd, newPwd1, newPwd2 }),
} as const;

/** The failure carries its event, so each page reacts only to its own operations. */
export type MyPageState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'userInfo'; readonly response: BaseResponse<UserModel> }
  | { readonly kind: 'entInfo'; readonly entInfo: EntInfoModel }
  | { readonly kind: 'publicKey'; readonly publicKey: PublicKeyModel }
  | { readonly kind: 'resetPwd' }
  | { readonly kind: 'error'; readonly event: MyPageEvent; readonly exception: ApiException };
