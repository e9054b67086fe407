/*
 * Holds the files to delete with the client time and writes them as a sparse body.
 */
import type { JsonObject } from '../base/json';
import { writeSparse } from '../base/record';
import type { FileVersion } from './file_version';

/** Body of the delete request. */
export class RemoveFileRequest {
  readonly clientTime: number;
  readonly type?: string;
  readonly files: readonly FileVersion[];
  readonly shareId?: number;

  constructor(a: { clientTime: number; type?: string; files: readonly FileVersion[]; shareId?: number }) {
    this.clientTime = a.clientTime;
    this.type = a.type;
    this.files = a.files;
    this.shareId = a.shareId;
  }

  toJson(): JsonObject {
    // Only type and shareId may be missing; each is then left out of the body instead of being
    // written as null.
    return writeSparse([
      ['clientTime', this.clientTime],
      ['type', this.type],
      ['files', this.files],
      ['shareId', this.shareId],
    ]);
  }
}
