import type { JsonObject } from '../base/json';
import { writeFull } from '../base/record';

/** Adds files to, or removes them from, the favourites. */
export class RemindFileRequest {
  readonly type?: string;
  readonly fileIds?: readonly number[];
  /** Client time, under the key "currentTime". */
  readonly currentTime: number;

  constructor(a: { type?: string; fileIds?: readonly number[]; currentTime: number }) {
    this.type = a.type;
    this.fileIds = a.fileIds;
    this.currentTime = a.currentTime;
  }

  toJson(): JsonObject {
    return writeFull([
      ['type', this.type],
      ['fileIds', this.fileIds],
      ['currentTime', this.currentTime],
    ]);
  }
}
