/*
 * Writes the ids of the items to stop sharing, with the client time, as a full body.
 */
import type { JsonObject } from '../base/json';
import { writeFull } from '../base/record';

/** Stops sharing items. */
export class RemoveShareRequest {
  readonly fileIds?: readonly number[];
  readonly clientTime: number;

  constructor(a: { fileIds?: readonly number[]; clientTime: number }) {
    this.fileIds = a.fileIds;
    this.clientTime = a.clientTime;
  }

  toJson(): JsonObject {
    // Without fileIds the key stays, with null as its value.
    return writeFull([
      ['fileIds', this.fileIds],
      ['clientTime', this.clientTime],
    ]);
  }
}
