/*
 * Pairs a label id with the client's time for a delete call.
 */
import type { JsonObject } from '../base/json';
import { writeFull } from '../base/record';

/** Deletes a label everywhere. */
export class LabelDeleteRequest {
  readonly labelId?: number;
  readonly clientTime: number;

  constructor(a: { labelId?: number; clientTime: number }) {
    this.labelId = a.labelId;
    this.clientTime = a.clientTime;
  }

  /**
   * writeFull keeps both keys, so an unset labelId goes out as null.
   */
  toJson(): JsonObject {
    return writeFull([
      ['labelId', this.labelId],
      ['clientTime', this.clientTime],
    ]);
  }
}
