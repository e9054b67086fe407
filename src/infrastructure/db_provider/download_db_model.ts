/*
 * Carries a download's file details between the drive's file model and the SQLite table. A file
 * enters through convert, which fills gaps with defaults, and toJson turns it into column values
 * for writing. A stored row comes back through fromJson, which checks each value's kind instead of
 * filling gaps. The optional owner id also decides which drive space getFullPath names.
 */
import { tr } from '../../application/config/translations';
import type { FileDetailModel } from '../../domain/model/file/file_detail_model';
import type { SqlRow, SqlValues } from './sql_database';

export interface DownloadDbFields {
  uuid: string;
  fileId: number;
  userId?: number;
  md5: string;
  linkId?: number;
  shareId?: number;
  /**
   * Optional here although the table declares the column not null, so a model without it can be
   * built but not stored.
   */
  type?: string;
  path?: string;
  version?: number;
  name: string;
  size: number;
}

/** One row of the download table: what the drive server knows of a file being downloaded. */
export class DownloadDbModel implements Readonly<DownloadDbFields> {
  readonly uuid: string;
  readonly fileId: number;
  readonly userId?: number;
  readonly md5: string;
  readonly linkId?: number;
  readonly shareId?: number;
  readonly type?: string;
  readonly path?: string;
  readonly version?: number;
  readonly name: string;
  readonly size: number;

  constructor(a: DownloadDbFields) {
    this.uuid = a.uuid;
    this.fileId = a.fileId;
    this.userId = a.userId;
    this.md5 = a.md5;
    this.linkId = a.linkId;
    this.shareId = a.shareId;
    this.type = a.type;
    this.path = a.path;
    this.version = a.version;
    this.name = a.name;
    this.size = a.size;
  }

  static convert(model: FileDetailModel, uuid: string): DownloadDbModel {
    // Required fields get fallbacks: a file without id, hash, name or size becomes -1, '', '' and
    // 0. Optional ones stay undefined, and the link id comes from the nested linkDTO.
    return new DownloadDbModel({
      uuid,
      fileId: model.fileId ?? -1,
      userId: model.userId,
      md5: model.md5 ?? '',
      linkId: model.linkDTO.linkId,
      shareId: model.shareId,
      type: model.type,
      path: model.path,
      version: model.version,
      name: model.name ?? '',
      size: model.size ?? 0,
    });
  }

  /** A stored row; throws a type error text when a required value is missing or of another kind. */
  static fromJson(json: SqlRow | Readonly<Record<string, unknown>>): DownloadDbModel {
    // The four readers below close over the row and name the failing column in their error; a size
    // of '3' is refused, not converted.
    const text = (k: string): string => {
      const v = json[k];
      if (typeof v !== 'string') throw new TypeError(`DownloadDbModel: "${k}" must be text`);
      return v;
    };
    const int = (k: string): number => {
      const v = json[k];
      // Number.isInteger also turns away NaN, infinities and fractions.
      if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`DownloadDbModel: "${k}" must be an integer`);
      return v;
    };
    const optInt = (k: string): number | undefined => {
      const v = json[k];
      // The loose comparison covers both a null cell and a missing key, so either one reads back
      // as undefined.
      if (v == null) return undefined;
      if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`DownloadDbModel: "${k}" must be an integer`);
      return v;
    };
    const optText = (k: string): string | undefined => {
      const v = json[k];
      if (v == null) return undefined;
      if (typeof v !== 'string') throw new TypeError(`DownloadDbModel: "${k}" must be text`);
      return v;
    };
    return new DownloadDbModel({
      uuid: text('uuid'),
      fileId: int('fileId'),
      userId: optInt('userId'),
      md5: text('md5'),
      linkId: optInt('linkId'),
      shareId: optInt('shareId'),
      type: optText('type'),
      path: optText('path'),
      version: optInt('version'),
      name: text('name'),
      size: int('size'),
    });
  }

  /** All eleven keys in column order; absent values as null. */
  toJson(): SqlValues {
    // Writing null for absent values keeps every column in the statement; fromJson turns those
    // nulls back into undefined, so a row survives the round trip.
    return {
      uuid: this.uuid,
      fileId: this.fileId,
      userId: this.userId ?? null,
      md5: this.md5,
      linkId: this.linkId ?? null,
      shareId: this.shareId ?? null,
      type: this.type ?? null,
      path: this.path ?? null,
      version: this.version ?? null,
      name: this.name,
      size: this.size,
    };
  }

  /** The file's place on the drive: a personal file carries its owner's id. */
  getFullPath(): string {
    // Only null or undefined means the corporate space; an owner id of 0 still counts as personal.
    // With userId 3 and path '/a/b.txt' the result is the translated personal folder name between
    // slashes, then 'a/b.txt'. Without a path only the folder remains.
    return `/${tr(this.userId == null ? 'file_Corporate_documents' : 'file_personal_documents')}${this.path ?? ''}`;
  }
}
