import type { JsonObject } from '../base/json';
import { writeSparse } from '../base/record';

export interface ApprovalRequestFields {
  /** Initiate only. */
  fileId?: number;
  /** Initiate only: the file's space identifier. */
  fileType?: string;
  comment?: string;
  /** Every change but initiate. */
  flowId?: number;
  /** An `ApprovalStatus` value: 0 initiate, 2 pass and forward, 3 pass, 4 refuse, 5 cancel. */
  status: number;
  /** The chosen or next approver, or the signed-in user. */
  userId?: number;
  clientTime: number;
}

/** Body of the one request that changes an approval flow. */
export class ApprovalRequest {
  readonly fileId?: number;
  readonly fileType?: string;
  readonly comment?: string;
  readonly flowId?: number;
  readonly status: number;
  readonly userId?: number;
  readonly clientTime: number;

  constructor(a: ApprovalRequestFields) {
    this.fileId = a.fileId;
    this.fileType = a.fileType;
    this.comment = a.comment;
    this.flowId = a.flowId;
    this.status = a.status;
    this.userId = a.userId;
    this.clientTime = a.clientTime;
  }

  toJson(): JsonObject {
    return writeSparse([
      ['fileId', this.fileId],
      ['fileType', this.fileType],
      ['comment', this.comment],
      ['flowId', this.flowId],
      ['status', this.status],
      ['userId', this.userId],
      ['clientTime', this.clientTime],
    ]);
  }
}
