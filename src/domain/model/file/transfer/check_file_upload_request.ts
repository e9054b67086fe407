/*
 * Turns an upload row into the body that asks about a file before it is uploaded. The row supplies
 * the file and its destination, the caller supplies the ignore-same choice, and the result is
 * written sparsely.
 */
import type { JsonObject } from '../../base/json';
import { writeSparse } from '../../base/record';
import type { UploadRow } from './upload_row';

/** The pre-upload check of one file against its destination folder. */
export class CheckFileUploadRequest {
  /**
   * This is fixed and not a constructor argument, so no caller can ask for renaming through this
   * check.
   */
  readonly autoRename = false;
  readonly folderId: number;
  readonly ignoreSame: boolean;
  readonly md5?: string;
  readonly name: string;
  readonly shareId?: number;
  readonly size: number;
  readonly type: string;

  constructor(a: { folderId: number; ignoreSame: boolean; md5?: string; name: string; shareId?: number; size: number; type: string }) {
    this.folderId = a.folderId;
    this.ignoreSame = a.ignoreSame;
    this.md5 = a.md5;
    this.name = a.name;
    this.shareId = a.shareId;
    this.size = a.size;
    this.type = a.type;
  }

  /** The check for one upload row; the queue passes the row's own ignore-same flag. */
  static fromUploadModel(row: UploadRow, ignoreSame: boolean): CheckFileUploadRequest {
    // The row may hold null for md5 and share_id, while this class marks absence with undefined,
    // hence the conversion. Using ?? changes only null and undefined, so a share id of 0 is kept.
    return new CheckFileUploadRequest({
      folderId: row.folder_id,
      ignoreSame,
      md5: row.md5 ?? undefined,
      name: row.name,
      shareId: row.share_id ?? undefined,
      size: row.size,
      type: row.type,
    });
  }

  toJson(): JsonObject {
    return writeSparse([
      ['autoRename', this.autoRename],
      ['folderId', this.folderId],
      ['ignoreSame', this.ignoreSame],
      ['md5', this.md5],
      ['name', this.name],
      ['shareId', this.shareId],
      ['size', this.size],
      ['type', this.type],
    ]);
  }
}
