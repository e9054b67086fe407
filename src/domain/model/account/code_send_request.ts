/*
 * Builds the body that asks for a verification code. The fields are kept as given until toJson,
 * which respells the type and lets writeSparse leave out what is unset: { type: 'register' }
 * becomes { type: 'Register' } alone.
 */
import type { JsonObject } from '../base/json';
import { writeSparse } from '../base/record';
import { upperFirstChar, type MsgCodeType } from './msg_code_type';

export interface CodeSendRequestFields {
  /** The account or mobile number. */
  account?: string;
  /** The captcha answer; sent again as "captcha". */
  captchaCode?: string;
  /**
   * Not filled from captchaCode: a caller that sets only that one sends no "captcha" key.
   */
  captcha?: string;
  captchaId?: string;
  type?: MsgCodeType;
}

/** Verification-code request body. */
export class CodeSendRequest {
  readonly account?: string;
  readonly captchaCode?: string;
  readonly captcha?: string;
  readonly captchaId?: string;
  readonly type?: MsgCodeType;

  constructor(a: CodeSendRequestFields = {}) {
    this.account = a.account;
    this.captchaCode = a.captchaCode;
    this.captcha = a.captcha;
    this.captchaId = a.captchaId;
    this.type = a.type;
  }

  toJson(): JsonObject {
    return writeSparse([
      ['account', this.account],
      ['captchaCode', this.captchaCode],
      ['captcha', this.captcha],
      ['captchaId', this.captchaId],
      ['type', this.type === undefined ? undefined : upperFirstChar(this.type)],
    ]);
  }
}
