/*
 * Lists the links to delete and writes them in full with the client time.
 */
import type { JsonObject } from '../base/json';
import { writeFull } from '../base/record';

/** Deletes public links. */
export class RemoveLinkRequest {
  readonly type?: string;
  readonly linkIds?: readonly number[];
  readonly clientTime: number;

  constructor(a: { type?: string; linkIds?: readonly number[]; clientTime: number }) {
    this.type = a.type;
    this.linkIds = a.linkIds;
    this.clientTime = a.clientTime;
  }

  toJson(): JsonObject {
    // All three keys are written, so a missing type or linkIds goes out as null.
    return writeFull([
      ['type', this.type],
      ['linkIds', this.linkIds],
      ['clientTime', this.clientTime],
    ]);
  }
}
