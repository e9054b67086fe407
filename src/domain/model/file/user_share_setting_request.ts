import type { JsonObject } from '../base/json';
import { writeFull } from '../base/record';

/** One user's share permission: "All" (full) or "Preview" (view only). */
export class UserShareSettingRequest {
  readonly userId?: number;
  readonly operation?: string;

  constructor(a: { userId?: number; operation?: string } = {}) {
    this.userId = a.userId;
    this.operation = a.operation;
  }

  toJson(): JsonObject {
    return writeFull([
      ['userId', this.userId],
      ['operation', this.operation],
    ]);
  }
}
