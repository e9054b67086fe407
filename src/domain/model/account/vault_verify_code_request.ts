/*
 * Holds a vault code with the client time and an optional mobile number. The body keeps the order
 * mobile, code, clientTime and has no mobile key when the number is undefined.
 */
import type { JsonObject } from '../base/json';
import { writeSparse } from '../base/record';

/** Vault bind and enter body. */
export class VaultVerifyCodeRequest {
  readonly mobile?: string;
  readonly code: string;
  readonly clientTime: number;

  constructor(a: { mobile?: string; code: string; clientTime: number }) {
    this.mobile = a.mobile;
    this.code = a.code;
    this.clientTime = a.clientTime;
  }

  toJson(): JsonObject {
    return writeSparse([
      ['mobile', this.mobile],
      ['code', this.code],
      ['clientTime', this.clientTime],
    ]);
  }
}
