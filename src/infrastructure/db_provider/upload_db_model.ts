import { tr } from '../../application/config/translations';
import { UploadTaskStatus } from '../../application/value_object/transfer/upload_task_status';
import { RecordReadError } from '../../domain/model/base/record';
import type { FileDetailModel } from '../../domain/model/file/file_detail_model';
import { FileItemType, fileItemTypeByName, fileItemTypes } from '../../domain/model/file/file_item_type';
import type { UploadRow } from '../../domain/model/file/transfer/upload_row';
import { SpUtil } from '../storage/sp_util';
import { FileUtil } from '../utils/file_util';
import type { SqlRow, SqlValues } from './sql_database';

/** The id of the signed-in user ("userModel"), or `fallback` when none is stored. */
export function getUserId(fallback: number): number {
  const id = SpUtil.getObject('userModel')?.userId;
  return typeof id === 'number' && Number.isInteger(id) ? id : fallback;
}

export interface UploadDbFields {
  uuid: string;
  folder_id: number;
  folder_path?: string | null;
  item_type: FileItemType;
  type: string;
  share_id?: number | null;
  name: string;
  size: number;
  path: string;
  md5?: string | null;
  status: UploadTaskStatus;
  progress: number;
  upload_bytes: number;
  error?: string | null;
  ignore_same: boolean;
  error_code?: string | null;
  time_created: number;
  time_updated: number;
  user_id: number;
}

// An object key carries the extension only when it is a plain one: a picked or typed name must
// never put a "/" or other key syntax into the key.
const PLAIN_EXT = /^[a-z0-9]{1,16}$/;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local "yyyy-MM-dd HH:mm". */
function minuteText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** One upload task, one row of the upload table. Two tasks are the same task when their uuid is. */
export class UploadDbModel implements UploadRow {
  readonly uuid: string;
  readonly folder_id: number;
  readonly folder_path: string | null;
  readonly item_type: FileItemType;
  readonly type: string;
  readonly share_id: number | null;
  name: string;
  readonly size: number;
  readonly path: string;
  md5: string | null;
  status: UploadTaskStatus;
  progress: number;
  upload_bytes: number;
  error: string | null;
  ignore_same: boolean;
  error_code: string | null;
  readonly time_created: number;
  time_updated: number;
  readonly user_id: number;

  constructor(a: UploadDbFields) {
    this.uuid = a.uuid;
    this.folder_id = a.folder_id;
    this.folder_path = a.folder_path ?? null;
    this.item_type = a.item_type;
    this.type = a.type;
    this.share_id = a.share_id ?? null;
    this.name = a.name;
    this.size = a.size;
    this.path = a.path;
    this.md5 = a.md5 ?? null;
    this.status = a.status;
    this.progress = a.progress;
    this.upload_bytes = a.upload_bytes;
    this.error = a.error ?? null;
    this.ignore_same = a.ignore_same;
    this.error_code = a.error_code ?? null;
    this.time_created = a.time_created;
    this.time_updated = a.time_updated;
    this.user_id = a.user_id;
  }

  /** A newly queued file: waiting, nothing sent, no digest yet. `size` is the file's length now. */
  static convert(folder: FileDetailModel | undefined, path: string, size: number, name: string, itemType: FileItemType, now = Date.now()): UploadDbModel {
    return new UploadDbModel({
      uuid: crypto.randomUUID(),
      type: itemType === FileItemType.vault ? 'vaultfile' : itemType === FileItemType.enterprise ? 'sharedisk' : 'onlinedisk',
      folder_id: folder?.fileId ?? -100,
      folder_path: folder?.path ?? null,
      share_id: folder?.shareId ?? null,
      size,
      path,
      name,
      item_type: itemType,
      time_created: now,
      time_updated: now,
      user_id: getUserId(0),
      status: UploadTaskStatus.undefined,
      progress: 0,
      upload_bytes: 0,
      md5: null,
      error: null,
      error_code: null,
      ignore_same: false,
    });
  }

  /** Reads a table row; a row that breaks the rules fails with a RecordReadError. */
  static fromJson(row: SqlRow): UploadDbModel {
    const text = (k: string): string => {
      const v = row[k];
      if (typeof v !== 'string') throw new RecordReadError(`UploadDbModel: "${k}" expected text, got ${v === undefined ? 'none' : typeof v}`);
      return v;
    };
    const int = (k: string): number => {
      const v = row[k];
      if (typeof v !== 'number' || !Number.isInteger(v)) throw new RecordReadError(`UploadDbModel: "${k}" expected an integer`);
      return v;
    };
    const optText = (k: string): string | null => (row[k] === null || row[k] === undefined ? null : text(k));
    const optInt = (k: string): number | null => (row[k] === null || row[k] === undefined ? null : int(k));
    const progress = row.progress;
    if (typeof progress !== 'number') throw new RecordReadError('UploadDbModel: "progress" expected a number');
    const status = UploadTaskStatus.at(int('status'));
    if (!status) throw new RecordReadError('UploadDbModel: "status" is not a task state');
    return new UploadDbModel({
      uuid: text('uuid'),
      folder_id: int('folder_id'),
      folder_path: optText('folder_path'),
      item_type: readItemType(row.item_type),
      type: text('type'),
      share_id: optInt('share_id'),
      name: text('name'),
      size: int('size'),
      path: text('path'),
      md5: optText('md5'),
      status,
      progress,
      upload_bytes: int('upload_bytes'),
      error: optText('error'),
      ignore_same: row.ignore_same === 1,
      error_code: optText('error_code'),
      time_created: int('time_created'),
      time_updated: int('time_updated'),
      user_id: int('user_id'),
    });
  }

  /** The row: the 19 columns in table order, absent values as null. */
  toJson(): SqlValues {
    return {
      uuid: this.uuid,
      folder_id: this.folder_id,
      folder_path: this.folder_path,
      item_type: this.item_type,
      type: this.type,
      share_id: this.share_id,
      name: this.name,
      size: this.size,
      path: this.path,
      md5: this.md5,
      status: this.status.index,
      progress: this.progress,
      upload_bytes: this.upload_bytes,
      error: this.error,
      ignore_same: this.ignore_same ? 1 : 0,
      error_code: this.error_code,
      time_created: this.time_created,
      time_updated: this.time_updated,
      user_id: this.user_id,
    };
  }

  /** The store key: the digest, then the lower-cased extension when it is a plain one; none without a digest. */
  get objectKey(): string | undefined {
    if (this.md5 === null) return undefined;
    const dot = this.name.lastIndexOf('.');
    if (dot <= 0) return this.md5;
    const ext = this.name.slice(dot + 1).toLowerCase();
    return PLAIN_EXT.test(ext) ? `${this.md5}.${ext}` : this.md5;
  }

  /** Where the file lands on the drive, for the task details. */
  get remotePath(): string {
    const space = tr(this.item_type === FileItemType.enterprise ? 'file_Corporate_documents' : 'file_personal_documents');
    return `/${space}${this.folder_path ?? '/'}${this.name}`;
  }

  /** The list line: completion time for a finished task, three blanks, the size. */
  getFileInfo(): string {
    const when = this.status === UploadTaskStatus.complete ? minuteText(this.time_updated) : '';
    return `${when}   ${FileUtil.formatSize(this.size)}`;
  }

  equals(other: unknown): boolean {
    return other instanceof UploadDbModel && other.uuid === this.uuid;
  }

  toString(): string {
    return `UploadDbModel(${this.uuid}, ${this.name}, ${String(this.status)})`;
  }
}

function readItemType(v: unknown): FileItemType {
  const names = fileItemTypes.join(', ');
  if (v === null || v === undefined) throw new RecordReadError(`A value must be provided. Supported values: ${names}`);
  const t = typeof v === 'string' ? fileItemTypeByName(v) : undefined;
  if (!t) throw new RecordReadError(`\`${String(v)}\` is not one of the supported values: ${names}`);
  return t;
}
