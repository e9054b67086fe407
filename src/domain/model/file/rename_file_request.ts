/*
 * Holds the file to rename, its new name and the client time, and writes them as a sparse body.
 */
import type { JsonObject } from '../base/json';
import { writeSparse } from '../base/record';

export class RenameFileRequest {
  readonly fileId?: number;
  /** The new name. */
  readonly name?: string;
  readonly type?: string;
  readonly version?: number;
  readonly shareId?: number;
  readonly clientTime: number;

  constructor(a: { fileId?: number; name?: string; type?: string; version?: number; shareId?: number; clientTime: number }) {
    this.fileId = a.fileId;
    this.name = a.name;
    this.type = a.type;
    this.version = a.version;
    this.shareId = a.shareId;
    this.clientTime = a.clientTime;
  }

  toJson(): JsonObject {
    // Only clientTime is required; with just fileId 3 and name 'a' beside it, the body has three
    // keys and no nulls.
    return writeSparse([
      ['fileId', this.fileId],
      ['name', this.name],
      ['type', this.type],
      ['version', this.version],
      ['shareId', this.shareId],
      ['clientTime', this.clientTime],
    ]);
  }
}
