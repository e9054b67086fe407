/*
 * Reads one feed activity from JSON into a typed record and writes it back. The schema checks
 * types but requires no field, so {} gives a record whose fields are all undefined, and toJson
 * then writes each of the thirteen keys as null. DynamicsListModel reads its entries through the
 * same schema.
 */
import type { JsonObject } from '../base/json';
import { f, lazySchema, readWith, recordSchema, writeFull } from '../base/record';

/**
 * The constructor's argument. Nothing here is derived from anything else, so a new field also has
 * to go into the class, the constructor, toJson and the schema, or its value is lost on the way.
 */
export interface DynamicsModelFields {
  dynamicId?: number;
  fileId?: number;
  folder?: boolean;
  mode?: string;
  name?: string;
  /** What was done, as an operation name. */
  operation?: string;
  parentId?: number;
  read?: boolean;
  shareId?: number;
  /** Space identifier of the item. */
  type?: string;
  /** Milliseconds since the epoch. */
  updateTime?: number;
  updateUserName?: string;
  version?: number;
}

/** One file activity of the activity feed. */
export class DynamicsModel {
  readonly dynamicId?: number;
  readonly fileId?: number;
  readonly folder?: boolean;
  readonly mode?: string;
  readonly name?: string;
  readonly operation?: string;
  readonly parentId?: number;
  readonly read?: boolean;
  readonly shareId?: number;
  readonly type?: string;
  readonly updateTime?: number;
  readonly updateUserName?: string;
  readonly version?: number;

  constructor(a: DynamicsModelFields = {}) {
    this.dynamicId = a.dynamicId;
    this.fileId = a.fileId;
    this.folder = a.folder;
    this.mode = a.mode;
    this.name = a.name;
    this.operation = a.operation;
    this.parentId = a.parentId;
    this.read = a.read;
    this.shareId = a.shareId;
    this.type = a.type;
    this.updateTime = a.updateTime;
    this.updateUserName = a.updateUserName;
    this.version = a.version;
  }

  /**
   * Throws when a field has the wrong type, such as the text '1' as dynamicId; a missing field
   * passes.
   */
  static fromJson(json: unknown): DynamicsModel {
    return readWith(dynamicsModelSchema, json, 'DynamicsModel');
  }

  /**
   * JSON.stringify looks for a method spelled toJSON and does not call this one, so it has to be
   * called explicitly; otherwise absent fields would vanish instead of being written as null.
   */
  toJson(): JsonObject {
    return writeFull([
      ['dynamicId', this.dynamicId],
      ['fileId', this.fileId],
      ['folder', this.folder],
      ['mode', this.mode],
      ['name', this.name],
      ['operation', this.operation],
      ['parentId', this.parentId],
      ['read', this.read],
      ['shareId', this.shareId],
      ['type', this.type],
      ['updateTime', this.updateTime],
      ['updateUserName', this.updateUserName],
      ['version', this.version],
    ]);
  }
}

export const dynamicsModelSchema = lazySchema(() =>
  recordSchema({
    dynamicId: f.int(),
    fileId: f.int(),
    folder: f.bool(),
    mode: f.text(),
    name: f.text(),
    operation: f.text(),
    parentId: f.int(),
    read: f.bool(),
    shareId: f.int(),
    type: f.text(),
    updateTime: f.int(),
    updateUserName: f.text(),
    version: f.int(),
  }).transform((d) => new DynamicsModel(d)),
);
