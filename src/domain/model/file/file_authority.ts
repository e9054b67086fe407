/*
 * Turns a permission record into eight plain booleans and back. A flag that is not given counts as
 * false, both when read through the schema and when an instance is built in code, so callers can
 * test flags directly without handling undefined.
 */
import type { JsonObject } from '../base/json';
import { f, lazySchema, readWith, recordOf, writeFull } from '../base/record';

export interface FileAuthorityFields {
  createFolder?: boolean;
  delete?: boolean;
  download?: boolean;
  local?: boolean;
  read?: boolean;
  share?: boolean;
  upload?: boolean;
  write?: boolean;
}

/** The user's permission flags on one file or folder; every flag always holds a value. */
export class FileAuthority {
  readonly createFolder: boolean;
  readonly delete: boolean;
  readonly download: boolean;
  readonly local: boolean;
  readonly read: boolean;
  readonly share: boolean;
  readonly upload: boolean;
  readonly write: boolean;

  /**
   * With no argument every flag is false. That differs from a file record that has no permission
   * record at all: FileDetailModel then supplies one with createFolder set to true, so the two
   * defaults must not be merged.
   */
  constructor(a: FileAuthorityFields = {}) {
    this.createFolder = a.createFolder ?? false;
    this.delete = a.delete ?? false;
    this.download = a.download ?? false;
    this.local = a.local ?? false;
    this.read = a.read ?? false;
    this.share = a.share ?? false;
    this.upload = a.upload ?? false;
    this.write = a.write ?? false;
  }

  static fromJson(json: unknown): FileAuthority {
    return readWith(fileAuthoritySchema, json, 'FileAuthority');
  }

  toJson(): JsonObject {
    return writeFull([
      ['createFolder', this.createFolder],
      ['delete', this.delete],
      ['download', this.download],
      ['local', this.local],
      ['read', this.read],
      ['share', this.share],
      ['upload', this.upload],
      ['write', this.write],
    ]);
  }
}

export const fileAuthoritySchema = lazySchema(() =>
  recordOf({
    createFolder: f.boolOr(false),
    delete: f.boolOr(false),
    download: f.boolOr(false),
    local: f.boolOr(false),
    read: f.boolOr(false),
    share: f.boolOr(false),
    upload: f.boolOr(false),
    write: f.boolOr(false),
  }, (d) => new FileAuthority(d)),
);
