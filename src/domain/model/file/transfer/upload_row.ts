/**
 * The fields of an upload-table row that the upload requests read. The row record itself belongs
 * to the upload queue; any record with these fields will do.
 */
export interface UploadRow {
  /** Destination folder, -100 for a space root. */
  readonly folder_id: number;
  /** Space identifier. */
  readonly type: string;
  readonly share_id?: number | null;
  readonly name: string;
  /** Bytes. */
  readonly size: number;
  /** Absent until computed. */
  readonly md5?: string | null;
  readonly ignore_same: boolean;
}
