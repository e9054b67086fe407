/*
 * Holds a recovery request in which only clientTime is mandatory, and writes it in a fixed key
 * order. Values left undefined are omitted, so the smallest body consists of clientTime alone.
 */
import type { JsonObject } from '../base/json';
import { writeSparse } from '../base/record';

/** Password recovery body. */
export class FindPwdRequest {
  readonly account?: string;
  readonly code?: string;
  /** The new password, encrypted with the server's public key. */
  readonly password?: string;
  readonly clientTime: number;

  constructor(a: { account?: string; code?: string; password?: string; clientTime: number }) {
    this.account = a.account;
    this.code = a.code;
    this.password = a.password;
    this.clientTime = a.clientTime;
  }

  toJson(): JsonObject {
    return writeSparse([
      ['account', this.account],
      ['code', this.code],
      ['password', this.password],
      ['clientTime', this.clientTime],
    ]);
  }
}
