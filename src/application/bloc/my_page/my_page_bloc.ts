import type { EntInfoModel } from '../../../domain/model/account/ent_info_model';
import { ChangePwdRequest } from '../../../domain/model/account/change_pwd_request';
import type { PublicKeyModel } from '../../../domain/model/account/public_key_model';
import type { UserModel } from '../../../domain/model/account/user_model';
import type { BaseResponse } from '../../../domain/model/base/base_response';
import { ApiException } from '../../../domain/model/exception/api_exception';
import { IApiService } from '../../../infrastructure/network/api_service/i_api_service_token';
import { BaseApiMethod } from '../../../infrastructure/network/api_service/base_api_method';
import { SpUtil } from '../../../infrastructure/storage/sp_util';
import { SystemTool } from '../../../infrastructure/utils/system_tool';
import { tr } from '../../config/translations';
import { getIt } from '../../registry/registry';
import { missingDataFailure } from '../../utils/missing_data';
import { Bloc } from '../base/cubit';
import { PUBLIC_KEY_PREF } from '../login/login_cubit';
import type { MyPageEvent, MyPageState } from './my_page_state';

type Emit = (s: MyPageState) => void;

/**
 * The mine tab's holder: the user, the enterprise, the public key and the password change. Its
 * handlers run side by side.
 */
export class MyPageBloc extends Bloc<MyPageEvent, MyPageState> {
  constructor(private readonly service: () => IApiService = () => getIt.get(IApiService)) {
    super({ kind: 'initial' });
    this.on('userInfo', (e, emit) => this.userInfo(e, emit));
    this.on('entInfo', (e, emit) => this.entInfo(e, emit));
    this.on('publicKey', (e, emit) => this.publicKey(e, emit));
    this.on('changePwd', (e, emit) => this.changePwd(e, emit));
  }

  private async userInfo(event: MyPageEvent, emit: Emit): Promise<void> {
    const r = await this.service().execute<BaseResponse<UserModel>>(BaseApiMethod.userInfo());
    emit(r.isOk() ? { kind: 'userInfo', response: r.value } : { kind: 'error', event, exception: r.error });
  }

  /** A success without the record is a failure, so the page is not left waiting. */
  private async entInfo(event: MyPageEvent, emit: Emit): Promise<void> {
    const r = await this.service().execute<BaseResponse<EntInfoModel>>(BaseApiMethod.getEntInfo());
    if (r.isErr()) return emit({ kind: 'error', event, exception: r.error });
    const data = r.value.data;
    emit(data ? { kind: 'entInfo', entInfo: data } : { kind: 'error', event, exception: missingDataFailure() });
  }

  /** A reply without a key stores nothing: the key kept since sign-in stays in use. */
  private async publicKey(event: MyPageEvent, emit: Emit): Promise<void> {
    const r = await this.service().execute<BaseResponse<PublicKeyModel>>(BaseApiMethod.publicKey());
    if (r.isErr()) return emit({ kind: 'error', event, exception: r.error });
    const data = r.value.data;
    if (!data) return emit({ kind: 'error', event, exception: missingDataFailure() });
    SpUtil.putString(PUBLIC_KEY_PREF, data.publicKey ?? '');
    emit({ kind: 'publicKey', publicKey: data });
  }

  /**
   * The mismatch, then the password rule, then both passwords encrypted with the stored key. A
   * missing or unusable key is reported: nothing goes out in the clear.
   */
  private async changePwd(event: Extract<MyPageEvent, { kind: 'changePwd' }>, emit: Emit): Promise<void> {
    const fail = (key: string) => emit({ kind: 'error', event, exception: ApiException.custom(tr(key)) });
    if (event.newPwd1 !== event.newPwd2) return fail('the_two_passwords_are_inconsistent');
    if (!SystemTool.legitimateWithPassword(event.newPwd1)) return fail('the_new_password_must_contain_at_least');
    const newPassword = await SystemTool.encrypt(event.newPwd1);
    const oldPassword = await SystemTool.encrypt(event.oldPwd);
    if (newPassword.isErr()) return emit({ kind: 'error', event, exception: newPassword.error });
    if (oldPassword.isErr()) return emit({ kind: 'error', event, exception: oldPassword.error });
    const r = await this.service().execute(BaseApiMethod.changePwd(new ChangePwdRequest({ newPassword: newPassword.value, oldPassword: oldPassword.value })), false);
    emit(r.isOk() ? { kind: 'resetPwd' } : { kind: 'error', event, exception: r.error });
  }
}
