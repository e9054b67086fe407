import type { JsonObject } from '../base/json';
import { writeFull } from '../base/record';

/** The sort order of a list request. */
export class SortOrderModel {
  /** "name", "updateTime" or "size". */
  readonly orderBy?: string;
  readonly descending?: boolean;

  constructor(a: { orderBy?: string; descending?: boolean } = {}) {
    this.orderBy = a.orderBy;
    this.descending = a.descending;
  }

  toJson(): JsonObject {
    return writeFull([
      ['orderBy', this.orderBy],
      ['descending', this.descending],
    ]);
  }
}
