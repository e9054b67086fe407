/*
 * Wraps one code as a JSON body whose single key stays present without a value, then as null.
 */
import type { JsonObject } from '../base/json';
import { writeFull } from '../base/record';

/** Second-factor code body. */
export class DynamicPwdRequest {
  readonly dynamicCode?: string;

  constructor(a: { dynamicCode?: string } = {}) {
    this.dynamicCode = a.dynamicCode;
  }

  toJson(): JsonObject {
    return writeFull([['dynamicCode', this.dynamicCode]]);
  }
}
