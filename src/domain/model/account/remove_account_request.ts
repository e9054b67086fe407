/*
 * Wraps the validation code as a one-key JSON body; without a code the key is still written, as
 * null.
 */
import type { JsonObject } from '../base/json';
import { writeFull } from '../base/record';

/** Close-enterprise body. */
export class RemoveAccountRequest {
  readonly validationCode?: string;

  constructor(a: { validationCode?: string } = {}) {
    this.validationCode = a.validationCode;
  }

  toJson(): JsonObject {
    return writeFull([['validationCode', this.validationCode]]);
  }
}
