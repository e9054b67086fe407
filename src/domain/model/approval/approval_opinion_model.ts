/*
 * Reads one opinion of an approval flow from JSON and writes it back, by the same route as the
 * flow record that lists it. The schema checks the keys and its transform calls the constructor,
 * so a record from `fromJson` and one built by hand have the same shape.
 */
import type { JsonObject } from '../base/json';
import { f, lazySchema, readWith, recordSchema, writeFull } from '../base/record';

export interface ApprovalOpinionModelFields {
  comment?: string;
  realName: string;
  /** An `ApprovalStatus` value. */
  status: number;
  /** Milliseconds since the epoch. */
  time?: number;
  userId: number;
}

/** One participant's opinion in an approval flow. */
export class ApprovalOpinionModel {
  readonly comment?: string;
  readonly realName: string;
  readonly status: number;
  /**
   * May be undefined, unlike the flow's `createTime`, so check it before sorting or formatting.
   */
  readonly time?: number;
  readonly userId: number;

  constructor(a: ApprovalOpinionModelFields) {
    this.comment = a.comment;
    this.realName = a.realName;
    this.status = a.status;
    this.time = a.time;
    this.userId = a.userId;
  }

  static fromJson(json: unknown): ApprovalOpinionModel {
    return readWith(approvalOpinionModelSchema, json, 'ApprovalOpinionModel');
  }

  toJson(): JsonObject {
    return writeFull([
      ['comment', this.comment],
      ['realName', this.realName],
      ['status', this.status],
      ['time', this.time],
      ['userId', this.userId],
    ]);
  }
}

/**
 * Uses `f.int()` for `time` but `f.reqInt()` for `status` and `userId`: an opinion without a time
 * can still be read.
 */
export const approvalOpinionModelSchema = lazySchema(() =>
  recordSchema({
    comment: f.text(),
    realName: f.reqText(),
    status: f.reqInt(),
    time: f.int(),
    userId: f.reqInt(),
  }).transform((d) => new ApprovalOpinionModel(d)),
);
