/*
 * Names a folder to query; with no arguments the request is valid and writes {}.
 */
import type { JsonObject } from '../base/json';
import { writeSparse } from '../base/record';

/** Query of the sub-folder list of one folder. */
export class GetFolderRequest {
  readonly type?: string;
  readonly fileId?: number;
  readonly shareId?: number;

  constructor(a: { type?: string; fileId?: number; shareId?: number } = {}) {
    this.type = a.type;
    this.fileId = a.fileId;
    this.shareId = a.shareId;
  }

  /**
   * The key is fileid in lower case, while shareId keeps its capital.
   */
  toJson(): JsonObject {
    return writeSparse([
      ['type', this.type],
      ['fileid', this.fileId],
      ['shareId', this.shareId],
    ]);
  }
}
