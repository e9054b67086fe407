/*
 * Reads one page of flows together with the list's total, and writes both back. Both keys are
 * mandatory, and a single flow that fails its own schema fails the whole page.
 */
import { z } from 'zod';
import type { JsonObject } from '../base/json';
import { f, lazySchema, pick, readWith, recordSchema, writeFull } from '../base/record';
import { approvalModelSchema, type ApprovalModel } from './approval_model';

/** One page of approval flows. */
export class ApprovalListModel {
  readonly flows: readonly ApprovalModel[];
  /** Total number of flows of the list, all pages. */
  readonly resultCount: number;

  constructor(a: { flows: readonly ApprovalModel[]; resultCount: number }) {
    this.flows = a.flows;
    this.resultCount = a.resultCount;
  }

  static fromJson(json: unknown): ApprovalListModel {
    return readWith(approvalListModelSchema, json, 'ApprovalListModel');
  }

  /**
   * The total cannot be passed in and is carried over, so after more flows are appended to a page
   * of a 31-flow list, resultCount still says 31.
   */
  copyWith(c: { flows?: readonly ApprovalModel[] } = {}): ApprovalListModel {
    return new ApprovalListModel({ flows: pick(c.flows, this.flows), resultCount: this.resultCount });
  }

  toJson(): JsonObject {
    return writeFull([
      ['flows', this.flows],
      ['resultCount', this.resultCount],
    ]);
  }
}

export const approvalListModelSchema = lazySchema(() =>
  recordSchema({
    flows: z.array(approvalModelSchema),
    resultCount: f.reqInt(),
  }).transform((d) => new ApprovalListModel(d)),
);
