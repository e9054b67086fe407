import type { JsonObject } from '../base/json';
import { writeFull } from '../base/record';

/** One department's share permission: "All" (full) or "Preview" (view only). */
export class DeptShareSettingRequest {
  readonly deptId?: number;
  readonly operation?: string;

  constructor(a: { deptId?: number; operation?: string } = {}) {
    this.deptId = a.deptId;
    this.operation = a.operation;
  }

  toJson(): JsonObject {
    return writeFull([
      ['deptId', this.deptId],
      ['operation', this.operation],
    ]);
  }
}
