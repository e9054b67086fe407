/*
 * Carries an account and its verification code to a JSON body, in which a value left undefined has
 * no key at all.
 */
import type { JsonObject } from '../base/json';
import { writeSparse } from '../base/record';

/** Verification-code check body. */
export class CodeVerifyRequest {
  readonly account?: string;
  readonly verifyCode?: string;

  constructor(a: { account?: string; verifyCode?: string } = {}) {
    this.account = a.account;
    this.verifyCode = a.verifyCode;
  }

  toJson(): JsonObject {
    return writeSparse([
      ['account', this.account],
      ['verifyCode', this.verifyCode],
    ]);
  }
}
