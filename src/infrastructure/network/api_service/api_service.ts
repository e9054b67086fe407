import axios from 'axios';
import { UserModel } from '../../../domain/model/account/user_model';
import { BaseResponse } from '../../../domain/model/base/base_response';
import { isJsonObject, type JsonValue } from '../../../domain/model/base/json';
import { err, ok, type ApiResult } from '../../../domain/model/base/result';
import { ApiException } from '../../../domain/model/exception/api_exception';
import type { IApiMethod, IApiService } from '../../../domain/service/i_api_service';
import { getIt, type Registry } from '../../../application/registry/registry';
import { SpUtil } from '../../storage/sp_util';
import { errorCodeMessage, isErrorCode } from '../../utils/error_code';
import { logError } from '../../utils/log';
import { BaseApiServiceToken, OperatorApiServiceToken } from './api_clients';
import { isBaseApiMethod, isOperatorApiMethod, methodToString } from './case_values';
import { dispatchBase, dispatchOperator } from './dispatch';
import { HttpReply } from './http_reply';
import { notifyTokenLost } from './token_lost_hook';
import { requestToken } from './pending_token';

export const SUCCESS_CODES: ReadonlySet<string> = new Set(['OK', '200']);
/** Tested before the error-code table, in this order. */
export const TOKEN_CODES = ['errorTokenVerified', 'errorTokenExpired', 'errorNoToken', 'errorNoLogin'] as const;
export const TOKEN_LOST_TEXT = '令牌失效';
/** The server-side generic text: no blank after the comma (the transport text has one). */
export const SERVER_GENERIC_TEXT = '服务器开小差,请稍后再试!';
/** Status code of the envelope made for a reply that is not an envelope. */
export const CUSTOM_OK = 'OK CUSTOM';
export const UNKNOWN_METHOD_TEXT = 'api method unknown';

const tokenCodes: ReadonlySet<string> = new Set(TOKEN_CODES);

/**
 * Any failure that reached the guard, as the caller sees it. A reply that cannot be read (not
 * JSON, a record of the wrong shape) is the server's failure to the user, who is shown the
 * server text; what was wrong goes to the log, not into a toast.
 */
export function toApiException(e: unknown): ApiException {
  if (e instanceof ApiException) return e;
  if (axios.isAxiosError(e)) return ApiException.fromHttpError(e);
  logError('reply not readable', e instanceof Error ? e.message : String(e));
  return ApiException.custom(SERVER_GENERIC_TEXT);
}

/**
 * The one road of every server call. Reads the token and language at the moment of the call,
 * picks the client of the case's server, and turns every outcome into a result: nothing throws.
 */
export class ApiService implements IApiService {
  constructor(private readonly registry: Registry = getIt) {}

  async execute<T = unknown>(method: IApiMethod, logEnable?: boolean, unwrap = false): Promise<ApiResult<T>> {
    const result = await this.handleResult<T>(method, logEnable === true, unwrap);
    if (result.isErr()) logError('request failed', describe(method), result.error.toString());
    return result;
  }

  private async handleResult<T>(method: IApiMethod, logEnable: boolean, unwrap: boolean): Promise<ApiResult<T>> {
    try {
      const reply = await this.executeInternal(method, logEnable);
      return this.mapReply<T>(method, reply, unwrap);
    } catch (e) {
      return err(toApiException(e));
    }
  }

  private executeInternal(method: IApiMethod, logEnable: boolean): Promise<unknown> {
    const opts = { authorization: requestToken(), logEnable };
    if (isBaseApiMethod(method)) {
      return dispatchBase(method, this.registry.get(BaseApiServiceToken), SpUtil.getString('language'), opts);
    }
    if (isOperatorApiMethod(method)) {
      return dispatchOperator(method, this.registry.get(OperatorApiServiceToken), SpUtil.getString('language'), opts);
    }
    return Promise.reject(ApiException.custom(UNKNOWN_METHOD_TEXT));
  }

  private mapReply<T>(method: IApiMethod, reply: unknown, unwrap: boolean): ApiResult<T> {
    // The app-release manifest has no envelope.
    if (isBaseApiMethod(method) && method.typeTag === 'appVersion') return ok(reply as T);
    if (reply instanceof HttpReply) return mapEnvelope<T>(withHeaderToken(reply), unwrap);
    if (reply instanceof BaseResponse) return mapEnvelope<T>(reply, unwrap);
    // A reply read unread (password reset, approval check) that is an envelope after all is
    // judged by its code, so an error is never reported as success; a success stays the made-up
    // envelope, whatever `unwrap` says.
    if (isJsonObject(reply) && 'statusCode' in reply) {
      const judged = mapEnvelope<T>(new BaseResponse<JsonValue>(reply.statusCode), false);
      if (judged.isErr()) return judged;
    }
    return ok(new BaseResponse<never>(CUSTOM_OK) as T);
  }
}

/** The sign-in reply's token header goes into the user record; without it the record keeps its own. */
function withHeaderToken(reply: HttpReply<unknown>): BaseResponse<unknown> {
  const env = reply.envelope;
  if (!(env.data instanceof UserModel)) return env;
  return env.copyWith(env.data.copyWith({ ut: reply.header('authorization') }));
}

function mapEnvelope<T>(env: BaseResponse<unknown>, unwrap: boolean): ApiResult<T> {
  const code = env.statusCode;
  const codeText = typeof code === 'string' || typeof code === 'number' ? String(code) : undefined;
  if (codeText !== undefined && SUCCESS_CODES.has(codeText.toUpperCase())) {
    if (!unwrap) return ok(env as T);
    // Success without the data the caller asked for is no success.
    if (env.data === undefined) return err(ApiException.custom(SERVER_GENERIC_TEXT));
    return ok(env.data as T);
  }
  if (typeof code === 'string' && tokenCodes.has(code)) {
    notifyTokenLost();
    return err(ApiException.custom(TOKEN_LOST_TEXT));
  }
  if (typeof code === 'string' && isErrorCode(code)) return err(new ApiException(code, errorCodeMessage(code)));
  return err(ApiException.custom(SERVER_GENERIC_TEXT));
}

function describe(method: IApiMethod): string {
  return isBaseApiMethod(method) || isOperatorApiMethod(method) ? methodToString(method) : String(method?.typeTag);
}
