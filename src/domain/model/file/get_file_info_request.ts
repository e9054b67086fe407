/*
 * Asks for one file's details. The constructor stores the caller's values, and toJson adds the
 * constant counted flag and leaves out unset fields.
 */
import type { JsonObject } from '../base/json';
import { writeSparse } from '../base/record';

/** Query of the details of one file. */
export class GetFileInfoRequest {
  readonly type?: string;
  readonly fileId?: number;
  readonly counted = true;
  /** The language preference. */
  readonly lang?: string;
  readonly clientTime: number;

  constructor(a: { type?: string; fileId?: number; lang?: string; clientTime: number }) {
    this.type = a.type;
    this.fileId = a.fileId;
    this.lang = a.lang;
    this.clientTime = a.clientTime;
  }

  /**
   * The wire names fileid and clienttime are lower-case here, unlike the properties they come
   * from.
   */
  toJson(): JsonObject {
    return writeSparse([
      ['type', this.type],
      ['fileid', this.fileId],
      ['counted', this.counted],
      ['lang', this.lang],
      ['clienttime', this.clientTime],
    ]);
  }
}
