import type { JsonObject } from '../base/json';
import { writeFull } from '../base/record';

/** A file named together with one of its versions: the item of delete, move and recycle-bin requests. */
export class FileVersion {
  readonly fileId?: number;
  readonly version?: number;

  constructor(a: { fileId?: number; version?: number } = {}) {
    this.fileId = a.fileId;
    this.version = a.version;
  }

  toJson(): JsonObject {
    return writeFull([
      ['fileId', this.fileId],
      ['version', this.version],
    ]);
  }
}
