/*
 * Carries a captcha answer and its id into a JSON body; writeFull keeps both keys, so an unset one
 * goes out as null.
 */
import type { JsonObject } from '../base/json';
import { writeFull } from '../base/record';

/** Captcha check body. */
export class CaptchaRequest {
  readonly captchaCode?: string;
  readonly captchaId?: string;

  constructor(a: { captchaCode?: string; captchaId?: string } = {}) {
    this.captchaCode = a.captchaCode;
    this.captchaId = a.captchaId;
  }

  toJson(): JsonObject {
    return writeFull([
      ['captchaCode', this.captchaCode],
      ['captchaId', this.captchaId],
    ]);
  }
}
