import type { JsonObject } from '../../base/json';
import { writeSparse } from '../../base/record';

/** Asks for the download ticket of a file. */
export class GetDownloadInfoRequest {
  readonly fileId?: number;
  /** The link through which the file is reached. */
  readonly linkId?: number;
  /** "Download" for a download, "Read" for the check before a preview. */
  readonly permission: string;
  readonly shareId?: number;
  readonly type?: string;

  constructor(a: { fileId?: number; linkId?: number; permission: string; shareId?: number; type?: string }) {
    this.fileId = a.fileId;
    this.linkId = a.linkId;
    this.permission = a.permission;
    this.shareId = a.shareId;
    this.type = a.type;
  }

  toJson(): JsonObject {
    return writeSparse([
      ['fileId', this.fileId],
      ['linkId', this.linkId],
      ['permission', this.permission],
      ['shareId', this.shareId],
      ['type', this.type],
    ]);
  }
}
