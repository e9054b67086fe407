import type { CaptchaModel } from '../../../domain/model/account/captcha_model';
import { CaptchaRequest } from '../../../domain/model/account/captcha_request';
import { CodeSendRequest } from '../../../domain/model/account/code_send_request';
import { CodeVerifyRequest } from '../../../domain/model/account/code_verify_request';
import { FindPwdRequest } from '../../../domain/model/account/find_pwd_request';
import { MsgCodeType } from '../../../domain/model/account/msg_code_type';
import type { PublicKeyModel } from '../../../domain/model/account/public_key_model';
import { RegisterRequest } from '../../../domain/model/account/register_request';
import { RemoveAccountRequest } from '../../../domain/model/account/remove_account_request';
import { VaultVerifyCodeRequest } from '../../../domain/model/account/vault_verify_code_request';
import type { BaseResponse } from '../../../domain/model/base/base_response';
import { err, ok, type ApiResult } from '../../../domain/model/base/result';
import type { VaultStatusModel } from '../../../domain/model/common/vault_status_model';
import { ApiException } from '../../../domain/model/exception/api_exception';
import { IApiService } from '../../../infrastructure/network/api_service/i_api_service_token';
import { BaseApiMethod } from '../../../infrastructure/network/api_service/base_api_method';
import { SystemTool } from '../../../infrastructure/utils/system_tool';
import { tr } from '../../config/translations';
import { missingDataFailure } from '../../utils/missing_data';
import { getIt } from '../../registry/registry';
import { Cubit } from '../base/cubit';
import type { AccountState } from './account_state';

/** A local check's failure, shown like a server's. */
const localFailure = (key: string) => ApiException.custom(tr(key));

/** How long the close-enterprise request waits before it goes out. */
export const REMOVE_ACCOUNT_DELAY_MS = 1000;

/**
 * The holder of every captcha and verification-code form: registration, password recovery, the
 * vault gate and closing the enterprise. Each page owns one. No call of it is logged: they carry
 * captcha answers, codes, passwords or the token.
 */
export class AccountCubit extends Cubit<AccountState> {
  private publicKey: string | undefined;
  private captcha: CaptchaModel | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly service: IApiService = getIt.get(IApiService),
    private readonly now: () => number = Date.now,
  ) {
    super({ kind: 'initial' });
  }

  /** The id of the captcha in use; absent before the first fetch and after a failed one. */
  get captchaId(): string | undefined {
    return this.captcha?.captchaId;
  }

  async getCaptcha(): Promise<void> {
    const r = await this.service.execute<CaptchaModel>(BaseApiMethod.getCaptcha(), false, true);
    this.captcha = r.isOk() ? r.value : undefined;
    this.emit({ kind: 'getCaptcha', getCaptcha: r });
  }

  /** Once per holder; a failure says nothing and the stored key stands in at submit. */
  async getPublicKey(): Promise<void> {
    if (this.publicKey !== undefined) return;
    const r = await this.service.execute<BaseResponse<PublicKeyModel>>(BaseApiMethod.publicKey(), false);
    if (r.isOk()) {
      const key = r.value.data?.publicKey;
      this.publicKey = key === '' ? undefined : key;
    }
  }

  /** Registration and recovery: local checks, the captcha check, then the code. */
  async sendCode(captchaCode: string, type: MsgCodeType, account: string): Promise<void> {
    const local =
      type === MsgCodeType.findPassword
        ? account === '' ? 'please_input_phone_or_email' : undefined
        : account.length < 11 ? 'please_input_mobile_phone_number' : undefined;
    await this.codeAfterCaptcha(local, captchaCode, type, account, (q) => BaseApiMethod.sendCode(q));
  }

  /** Signed-in flows (vault gate, closing the enterprise): the mobile number is the account. */
  async vaultSendCode(captchaCode: string, type: MsgCodeType, mobile: string): Promise<void> {
    const local = mobile.length < 11 ? 'please_input_mobile_phone_number' : undefined;
    await this.codeAfterCaptcha(local, captchaCode, type, mobile, (q) => BaseApiMethod.vaultSendCode(q));
  }

  private async codeAfterCaptcha(
    accountCheck: string | undefined,
    captchaCode: string,
    type: MsgCodeType,
    account: string,
    method: (q: CodeSendRequest) => ReturnType<typeof BaseApiMethod.sendCode> | ReturnType<typeof BaseApiMethod.vaultSendCode>,
  ): Promise<void> {
    const local = accountCheck ?? (captchaCode === '' ? 'please_input_the_graphic' : undefined);
    if (local !== undefined) {
      this.emit({ kind: 'sendCode', data: err(localFailure(local)), beforeNetwork: true });
      return;
    }
    const captchaId = this.captcha?.captchaId;
    const check = await this.service.execute(BaseApiMethod.checkCaptcha(new CaptchaRequest({ captchaCode, captchaId })), false);
    if (check.isErr()) {
      this.emit({ kind: 'sendCode', data: check, beforeNetwork: true });
      return;
    }
    const request = new CodeSendRequest({ account, captchaCode, captcha: captchaCode, captchaId, type });
    const data = await this.service.execute(method(request), false);
    this.emit({ kind: 'sendCode', data, beforeNetwork: false });
  }

  async verifyCode(code: string, account: string): Promise<void> {
    const data = await this.service.execute(BaseApiMethod.verifyCode(new CodeVerifyRequest({ account, verifyCode: code })), false);
    this.emit({ kind: 'validateCode', data });
  }

  /** Binding a number while none is bound; every other purpose enters with the bound one. */
  async vaultVerifyCode(code: string, type: MsgCodeType, mobile: string): Promise<void> {
    const request = new VaultVerifyCodeRequest({ mobile, code, clientTime: this.now() });
    const method = type === MsgCodeType.bindVaultMobile ? BaseApiMethod.vaultVerifyCodeBind(request) : BaseApiMethod.vaultVerifyCodeEnter(request);
    if (this.submitting) return;
    this.submitting = true;
    const data = await this.service.execute(method, false).finally(() => (this.submitting = false));
    this.emit({ kind: 'validateCode', data });
  }

  /**
   * A vault entry, registration or reset on its way: a second tap sends nothing, since the code it
   * carries is spent by the first and the answer would report a failure after the success.
   */
  private submitting = false;

  async register(a: { account: string; contact: string; entName: string; password: string; confirm: string; verifyCode: string }): Promise<void> {
    const data = await this.submitSealed(a.password, a.confirm, (password) =>
      BaseApiMethod.register(new RegisterRequest({ account: a.account, mobile: a.account, code: a.verifyCode, contact: a.contact, entName: a.entName, password })),
    );
    if (data) this.emit({ kind: 'register', data });
  }

  async resetPwd(a: { account: string; code: string; password: string; confirm: string }): Promise<void> {
    const data = await this.submitSealed(a.password, a.confirm, (password) =>
      BaseApiMethod.findPwd(new FindPwdRequest({ account: a.account, code: a.code, password, clientTime: this.now() })),
    );
    if (data) this.emit({ kind: 'findPwd', data });
  }

  /**
   * The password checks, then (unless one is already on its way) the cipher text under the held
   * key (or the stored one) and the request built from it. A missing or unusable key fails: the
   * password never goes out in the clear. Undefined when a submission was on its way.
   */
  private async submitSealed(password: string, confirm: string, method: (sealed: string) => BaseApiMethod): Promise<ApiResult<unknown> | undefined> {
    const checked = this.checkedPassword(password, confirm);
    if (checked.isErr()) return checked;
    if (this.submitting) return undefined;
    this.submitting = true;
    try {
      const sealed = await SystemTool.encrypt(password, this.publicKey);
      if (sealed.isErr()) return sealed;
      return await this.service.execute(method(sealed.value), false);
    } finally {
      this.submitting = false;
    }
  }

  /** A success without the status record is a failure: the gate cannot choose its mode without it. */
  async getVaultStatus(): Promise<void> {
    const r = await this.service.execute<BaseResponse<VaultStatusModel>>(BaseApiMethod.vaultStatus(), false);
    let data: ApiResult<VaultStatusModel>;
    if (r.isErr()) data = err(r.error);
    else if (r.value.data === undefined || r.value.data === null) data = err(missingDataFailure());
    else data = ok(r.value.data);
    this.emit({ kind: 'vaultStatus', data });
  }

  /** Refuses a blank code at once; otherwise sends the code as typed, a second later. */
  async removeAccount(code: string): Promise<void> {
    if (code.trim() === '') {
      this.emit({ kind: 'removeAccount', data: err(localFailure('please_input_code')) });
      return;
    }
    await new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        resolve();
      }, REMOVE_ACCOUNT_DELAY_MS);
      this.timers.add(t);
    });
    if (this.isClosed) return;
    const data = await this.service.execute(BaseApiMethod.removeAccount(new RemoveAccountRequest({ validationCode: code })), false);
    this.emit({ kind: 'removeAccount', data });
  }

  override close(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    super.close();
  }

  /** The mismatch first, then the password rule. */
  private checkedPassword(password: string, confirm: string): ApiResult<string> {
    if (password !== confirm) return err(localFailure('the_two_passwords_are_inconsistent'));
    if (!SystemTool.legitimateWithPassword(password)) return err(localFailure('the_new_password_must_contain_at_least'));
    return ok(password);
  }
}
