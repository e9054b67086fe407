/*
 * Builds the body that registers an uploaded file, either directly or from an upload-table row.
 * fromUploadModel checks the row's digest and answers with a result value instead of throwing; on
 * success the caller takes the request out of the result and calls toJson, which nests digest and
 * size under "ossFile".
 */
import type { JsonObject } from '../../base/json';
import { writeSparse } from '../../base/record';
import { err, ok, type ApiResult } from '../../base/result';
import { ApiException } from '../../exception/api_exception';
import { OSSFileRequest } from './oss_file_request';
import type { UploadRow } from './upload_row';

/** Registers a file whose content is already in object storage. */
export class InsertFileRequest {
  /**
   * Not a constructor option, so each registration sends false; the sparse writer keeps false
   * because it is a value, not an absence.
   */
  readonly autoRename = false;
  readonly folderId: number;
  readonly ignoreSame: boolean;
  readonly name: string;
  readonly ossFile: OSSFileRequest;
  readonly shareId?: number;
  readonly type?: string;

  constructor(a: { folderId: number; ignoreSame: boolean; name: string; ossFile: OSSFileRequest; shareId?: number; type?: string }) {
    this.folderId = a.folderId;
    this.ignoreSame = a.ignoreSame;
    this.name = a.name;
    this.ossFile = a.ossFile;
    this.shareId = a.shareId;
    this.type = a.type;
  }

  /** The registration for one stored upload row; a row without its digest gives a failure, not a request. */
  static fromUploadModel(row: UploadRow): ApiResult<InsertFileRequest> {
    // This check also narrows md5 to a string, which OSSFileRequest needs below.
    if (row.md5 === undefined || row.md5 === null || row.md5 === '') {
      return err(ApiException.custom('InsertFileRequest: "md5" is required, got none'));
    }
    // A null share_id becomes undefined here, so "shareId" is left out of the body.
    return ok(
      new InsertFileRequest({
        folderId: row.folder_id,
        ignoreSame: row.ignore_same,
        name: row.name,
        ossFile: new OSSFileRequest({ md5: row.md5, size: row.size }),
        shareId: row.share_id ?? undefined,
        type: row.type,
      }),
    );
  }

  toJson(): JsonObject {
    return writeSparse([
      ['autoRename', this.autoRename],
      ['folderId', this.folderId],
      ['ignoreSame', this.ignoreSame],
      ['name', this.name],
      ['ossFile', this.ossFile],
      ['shareId', this.shareId],
      ['type', this.type],
    ]);
  }
}
