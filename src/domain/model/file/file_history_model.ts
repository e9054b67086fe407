/*
 * Represents one entry of a file's version list, read through the schema and written back under
 * the same eight keys. No field has a default, so a value the server leaves out stays undefined on
 * the instance. Instances are not changed in place; copyWith returns a new one.
 */
import type { JsonObject } from '../base/json';
import { f, lazySchema, pick, readWith, recordOf, writeFull } from '../base/record';

export interface FileHistoryModelFields {
  fileId?: number;
  name?: string;
  updateTime?: number;
  updateUserName?: string;
  /** The version id sent back in requests. */
  version?: number;
  /** The version number shown to the user. */
  sversion?: number;
  /** The change that made the version, e.g. "UploadFile", "Rename", "RestoreVersion". */
  operation?: string;
  /** Space identifier. */
  type?: string;
}

/** One version of a file. */
export class FileHistoryModel {
  readonly fileId?: number;
  readonly name?: string;
  readonly updateTime?: number;
  readonly updateUserName?: string;
  readonly version?: number;
  readonly sversion?: number;
  readonly operation?: string;
  readonly type?: string;

  constructor(a: FileHistoryModelFields = {}) {
    this.fileId = a.fileId;
    this.name = a.name;
    this.updateTime = a.updateTime;
    this.updateUserName = a.updateUserName;
    this.version = a.version;
    this.sversion = a.sversion;
    this.operation = a.operation;
    this.type = a.type;
  }

  static fromJson(json: unknown): FileHistoryModel {
    return readWith(fileHistoryModelSchema, json, 'FileHistoryModel');
  }

  /** The same version under another space identifier. */
  copyWith(c: { type?: string }): FileHistoryModel {
    // The spread copies this version's fields, and type has to come after it, or the old value
    // would overwrite the new one. The original stays unchanged.
    return new FileHistoryModel({ ...this, type: pick(c.type, this.type) });
  }

  toJson(): JsonObject {
    return writeFull([
      ['fileId', this.fileId],
      ['name', this.name],
      ['updateTime', this.updateTime],
      ['updateUserName', this.updateUserName],
      ['version', this.version],
      ['sversion', this.sversion],
      ['operation', this.operation],
      ['type', this.type],
    ]);
  }
}

/**
 * Also used by the file record for its histories list, so a key of the wrong kind in one version
 * makes the reading of the whole file record fail.
 */
export const fileHistoryModelSchema = lazySchema(() =>
  recordOf({
    fileId: f.int(),
    name: f.text(),
    updateTime: f.int(),
    updateUserName: f.text(),
    version: f.int(),
    sversion: f.int(),
    operation: f.text(),
    type: f.text(),
  }, (d) => new FileHistoryModel(d)),
);
