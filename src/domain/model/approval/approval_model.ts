/*
 * Reads one approval flow from JSON into a read-only record and writes it back. `fromJson` passes
 * the input to `readWith` with the schema at the bottom, whose transform hands the checked fields
 * to the constructor, while `toJson` gives `writeFull` its own hand-written key list. The
 * interface, class, constructor, key list and schema each name the fields, so a new field belongs
 * in all five.
 */
import type { JsonObject } from '../base/json';
import { f, lazySchema, readWith, recordSchema, writeFull } from '../base/record';
import { fileDetailModelSchema, type FileDetailModel } from '../file/file_detail_model';
import { approvalOpinionModelSchema, type ApprovalOpinionModel } from './approval_opinion_model';

export interface ApprovalModelFields {
  approvals?: readonly ApprovalOpinionModel[];
  /** The flow's audit number. */
  code: string;
  comment?: string;
  /** Milliseconds since the epoch. */
  createTime: number;
  createrId: number;
  createrRealName: string;
  file?: FileDetailModel;
  fileName?: string;
  flowId: number;
  folder?: boolean;
  /** An `ApprovalStatus` value. */
  status: number;
}

/** One approval flow with its opinions. */
export class ApprovalModel {
  readonly approvals?: readonly ApprovalOpinionModel[];
  readonly code: string;
  readonly comment?: string;
  readonly createTime: number;
  readonly createrId: number;
  readonly createrRealName: string;
  readonly file?: FileDetailModel;
  readonly fileName?: string;
  readonly flowId: number;
  readonly folder: boolean;
  readonly status: number;

  constructor(a: ApprovalModelFields) {
    // Kept by reference: a caller that later changes its array changes this record too. An absent
    // list stays undefined and does not become an empty one.
    this.approvals = a.approvals;
    this.code = a.code;
    this.comment = a.comment;
    this.createTime = a.createTime;
    this.createrId = a.createrId;
    this.createrRealName = a.createrRealName;
    this.file = a.file;
    this.fileName = a.fileName;
    this.flowId = a.flowId;
    // Only undefined or null falls back to false, the same default the schema gives, so a record
    // built directly agrees with one read from JSON.
    this.folder = a.folder ?? false;
    this.status = a.status;
  }

  static fromJson(json: unknown): ApprovalModel {
    return readWith(approvalModelSchema, json, 'ApprovalModel');
  }

  toJson(): JsonObject {
    // The opinions and the file are handed over as model instances; their own `toJson` is not
    // called here.
    return writeFull([
      ['approvals', this.approvals],
      ['code', this.code],
      ['comment', this.comment],
      ['createTime', this.createTime],
      ['createrId', this.createrId],
      ['createrRealName', this.createrRealName],
      ['file', this.file],
      ['fileName', this.fileName],
      ['flowId', this.flowId],
      ['folder', this.folder],
      ['status', this.status],
    ]);
  }
}

/**
 * The callback runs on the first read, not at import, by which time the class and the nested
 * schemas it names are initialised.
 */
export const approvalModelSchema = lazySchema(() =>
  recordSchema({
    approvals: f.list(approvalOpinionModelSchema),
    code: f.reqText(),
    comment: f.text(),
    createTime: f.reqInt(),
    createrId: f.reqInt(),
    createrRealName: f.reqText(),
    file: f.obj(fileDetailModelSchema),
    fileName: f.text(),
    flowId: f.reqInt(),
    folder: f.boolOr(false),
    status: f.reqInt(),
  }).transform((d) => new ApprovalModel(d)),
);
