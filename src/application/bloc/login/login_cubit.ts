import type { UserModel } from '../../../domain/model/account/user_model';
import type { PublicKeyModel } from '../../../domain/model/account/public_key_model';
import { DynamicPwdRequest } from '../../../domain/model/account/dynamic_pwd_request';
import { LoginRequest } from '../../../domain/model/account/login_request';
import type { BaseResponse } from '../../../domain/model/base/base_response';
import { err, ok, type ApiResult } from '../../../domain/model/base/result';
import { ApiException } from '../../../domain/model/exception/api_exception';
import { IApiService } from '../../../infrastructure/network/api_service/i_api_service_token';
import { BaseApiMethod } from '../../../infrastructure/network/api_service/base_api_method';
import { SpUtil } from '../../../infrastructure/storage/sp_util';
import { SystemTool } from '../../../infrastructure/utils/system_tool';
import { Cubit } from '../base/cubit';
import { getIt } from '../../registry/registry';
import type { LoginState } from './login_state';

export const PUBLIC_KEY_PREF = 'publicKey';
export const BLANK_LOGIN_TEXT = '账号密码不能为空';
export const BLANK_CODE_TEXT = '请输入双因子动态验证码';
/**
 * Sent in place of the password when no public key could be had: the server then refuses the
 * sign-in, and the typed password never leaves the device in the clear.
 */
export const NO_KEY_PLACEHOLDER = '***';

/**
 * Signs in with the password encrypted under the server's public key, and checks the second
 * factor. Stores nothing but the public key and navigates nowhere: the page does both.
 */
export class LoginCubit extends Cubit<LoginState> {
  private publicKey: string | undefined;

  constructor(private readonly service: IApiService = getIt.get(IApiService)) {
    super({ kind: 'initial' });
  }

  async loginInitConfig(): Promise<void> {
    const data = await this.getPublicKey();
    this.emit({ kind: 'initConfig', data });
  }

  /** Nothing, and no request, while a key is held. */
  async getPublicKey(): Promise<ApiResult<BaseResponse<PublicKeyModel>> | undefined> {
    if (this.publicKey !== undefined) return undefined;
    const r = await this.service.execute<BaseResponse<PublicKeyModel>>(BaseApiMethod.publicKey());
    if (r.isOk()) {
      const key = r.value.data?.publicKey;
      this.publicKey = key === '' ? undefined : key;
      SpUtil.putString(PUBLIC_KEY_PREF, key ?? '');
    }
    return r;
  }

  async login(account: string, password: string): Promise<void> {
    if (account.trim() === '' || password.trim() === '') {
      this.emit({ kind: 'login', data: err(ApiException.custom(BLANK_LOGIN_TEXT)) });
      return;
    }
    const key = await this.getPublicKey();
    // No key because its request failed: that failure is this attempt's, and nothing is sent (the
    // placeholder would only earn a misleading "wrong password").
    if (key?.isErr()) {
      this.emit({ kind: 'login', data: err(key.error) });
      return;
    }
    const sealed = await this.passwordText(password);
    if (sealed.isErr()) {
      this.emit({ kind: 'login', data: err(sealed.error) });
      return;
    }
    const deviceModel = (await SystemTool.getDeviceInfo()) ?? '';
    const request = new LoginRequest({ account, deviceModel, password: sealed.value });
    // Never logged: the body holds the account and password, the reply the token.
    const data = await this.service.execute<UserModel>(BaseApiMethod.login(request), false, true);
    this.emit({ kind: 'login', data });
  }

  async dynamicPwd(code: string): Promise<void> {
    if (code.trim() === '') {
      this.emit({ kind: 'dynamicPwd', data: err(ApiException.custom(BLANK_CODE_TEXT)) });
      return;
    }
    const data = await this.service.execute<BaseResponse<unknown>>(BaseApiMethod.dynamicPwd(new DynamicPwdRequest({ dynamicCode: code })), false);
    this.emit({ kind: 'dynamicPwd', data });
  }

  /**
   * The cipher text, or the placeholder without a key. A key that cannot encrypt is a failure of
   * this attempt and is dropped, so the next attempt fetches a fresh one.
   */
  private async passwordText(password: string): Promise<ApiResult<string>> {
    const key = this.publicKey;
    if (key === undefined) return ok(NO_KEY_PLACEHOLDER);
    const sealed = await SystemTool.encrypt(password, key);
    if (sealed.isErr() && (await SystemTool.encrypt('', key)).isErr()) this.publicKey = undefined;
    return sealed;
  }
}
