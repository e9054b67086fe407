/*
 * Wraps recycle-bin entries and a client time into a request body. Nothing in the body tells a
 * restore from a purge, so the caller makes that choice elsewhere.
 */
import type { JsonObject } from '../base/json';
import { writeFull } from '../base/record';
import type { FileVersion } from './file_version';

/** Restores or purges recycle-bin items. */
export class EditRecycleFileRequest {
  readonly files?: readonly FileVersion[];
  readonly clientTime: number;

  constructor(a: { files?: readonly FileVersion[]; clientTime: number }) {
    this.files = a.files;
    this.clientTime = a.clientTime;
  }

  toJson(): JsonObject {
    return writeFull([
      ['files', this.files],
      ['clientTime', this.clientTime],
    ]);
  }
}
