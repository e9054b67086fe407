import type { JsonObject } from '../base/json';
import { writeFull } from '../base/record';

/** Records an opened file in the recent list. */
export class FileRecordRequest {
  readonly fileId?: number;
  /** 2 for the personal space ("onlinedisk"), 1 for any other. */
  readonly type: number;
  readonly shareId?: number;

  /** `space` is the file's space identifier; the server wants it as a number. */
  constructor(a: { fileId?: number; space?: string; shareId?: number }) {
    this.fileId = a.fileId;
    this.type = a.space === 'onlinedisk' ? 2 : 1;
    this.shareId = a.shareId;
  }

  toJson(): JsonObject {
    return writeFull([
      ['fileId', this.fileId],
      ['type', this.type],
      ['shareId', this.shareId],
    ]);
  }
}
