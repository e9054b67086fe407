import type { JsonObject } from '../base/json';
import { writeSparse } from '../base/record';

/** Query of the approval-detail request; the server expects lower-case keys. */
export class GetApprovalRequest {
  readonly flowid?: number;
  /** The language preference, e.g. "zh". */
  readonly lang?: string;
  readonly clienttime: number;

  constructor(a: { flowid?: number; lang?: string; clienttime: number }) {
    this.flowid = a.flowid;
    this.lang = a.lang;
    this.clienttime = a.clienttime;
  }

  toJson(): JsonObject {
    return writeSparse([
      ['flowid', this.flowid],
      ['lang', this.lang],
      ['clienttime', this.clienttime],
    ]);
  }
}
