/*
 * Carries the fields of one restore call and turns them into JSON. The constructor copies its
 * arguments unchanged, and toJson lists them in sending order.
 */
import type { JsonObject } from '../base/json';
import { writeSparse } from '../base/record';

/** Restores an older version of a file. */
export class FileInfoRequest {
  readonly type?: string;
  readonly fileId?: number;
  readonly shareId?: number;
  readonly clientTime: number;
  /** The version to restore. */
  readonly version?: number;

  constructor(a: { type?: string; fileId?: number; shareId?: number; clientTime: number; version?: number }) {
    this.type = a.type;
    this.fileId = a.fileId;
    this.shareId = a.shareId;
    this.clientTime = a.clientTime;
    this.version = a.version;
  }

  /**
   * writeSparse leaves out unset fields, so a request built with just a clientTime sends that one
   * key.
   */
  toJson(): JsonObject {
    return writeSparse([
      ['type', this.type],
      ['fileId', this.fileId],
      ['shareId', this.shareId],
      ['clientTime', this.clientTime],
      ['version', this.version],
    ]);
  }
}
