import type { JsonObject } from '../base/json';
import { writeFull } from '../base/record';

/** Password change body; both texts are encrypted with the server's public key. */
export class ChangePwdRequest {
  readonly newPassword?: string;
  readonly oldPassword?: string;

  constructor(a: { newPassword?: string; oldPassword?: string } = {}) {
    this.newPassword = a.newPassword;
    this.oldPassword = a.oldPassword;
  }

  toJson(): JsonObject {
    return writeFull([
      ['newPassword', this.newPassword],
      ['oldPassword', this.oldPassword],
    ]);
  }
}
