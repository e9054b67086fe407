/*
 * Collects the time, mode, paging, file name and sort order of an approval-list query and writes
 * them as JSON in a fixed key order. Optional values left undefined are omitted.
 */
import type { JsonObject } from '../base/json';
import { writeSparse } from '../base/record';
import type { SortOrderModel } from '../file/sort_order_model';

export interface ApprovalListRequestFields {
  clientTime: number;
  /** "Todo" (received), "Approved" (completed) or "Owner" (requested by the user). */
  mode?: string;
  max: number;
  /** Page index × page size. */
  skip: number;
  fileName?: string;
  order?: SortOrderModel;
}

/** Body of the approval-list request. */
export class ApprovalListRequest {
  readonly clientTime: number;
  readonly mode?: string;
  readonly max: number;
  /**
   * Computed by the caller, not derived from max here: with max 20, page index 2 needs skip 40.
   */
  readonly skip: number;
  readonly fileName?: string;
  readonly order?: SortOrderModel;

  constructor(a: ApprovalListRequestFields) {
    this.clientTime = a.clientTime;
    this.mode = a.mode;
    this.max = a.max;
    this.skip = a.skip;
    this.fileName = a.fileName;
    this.order = a.order;
  }

  toJson(): JsonObject {
    return writeSparse([
      ['clientTime', this.clientTime],
      ['mode', this.mode],
      ['max', this.max],
      ['skip', this.skip],
      ['fileName', this.fileName],
      ['order', this.order],
    ]);
  }
}
