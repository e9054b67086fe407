/*
 * Holds the body of a thumbnail request and writes it sparsely: optional fields that are undefined
 * are left out, so { ids: [0] } yields a body with the single key "ids".
 */
import type { JsonObject } from '../../base/json';
import { writeSparse } from '../../base/record';

/** Asks for thumbnail addresses; "ids" is always sent. */
export class GetFileThumbnailsRequest {
  readonly ids: readonly number[];
  readonly linkId?: number;
  readonly mode?: string;
  readonly type?: string;

  constructor(a: { ids: readonly number[]; linkId?: number; mode?: string; type?: string }) {
    this.ids = a.ids;
    this.linkId = a.linkId;
    this.mode = a.mode;
    this.type = a.type;
  }

  toJson(): JsonObject {
    return writeSparse([
      ['ids', this.ids],
      ['linkId', this.linkId],
      ['mode', this.mode],
      ['type', this.type],
    ]);
  }
}
