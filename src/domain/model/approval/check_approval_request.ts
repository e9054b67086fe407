import type { JsonObject } from '../base/json';
import { writeSparse } from '../base/record';

/** Query of a file's approval-state check; "shareId" keeps its capital I, the others are lower-case. */
export class CheckApprovalRequest {
  readonly fileid?: number;
  /** The file's space identifier. */
  readonly type?: string;
  readonly shareId?: number;
  readonly clienttime: number;

  constructor(a: { fileid?: number; type?: string; shareId?: number; clienttime: number }) {
    this.fileid = a.fileid;
    this.type = a.type;
    this.shareId = a.shareId;
    this.clienttime = a.clienttime;
  }

  toJson(): JsonObject {
    return writeSparse([
      ['fileid', this.fileid],
      ['type', this.type],
      ['shareId', this.shareId],
      ['clienttime', this.clienttime],
    ]);
  }
}
