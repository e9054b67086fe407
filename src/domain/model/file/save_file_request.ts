/*
 * Describes a copy from one file version to a destination and writes it as a sparse body. The
 * fields type, fileId and version point at the source, while folderId and toType point at the
 * destination, so folderId belongs to the target although its name lacks the "to".
 */
import type { JsonObject } from '../base/json';
import { writeSparse } from '../base/record';

export interface SaveFileRequestFields {
  /** Destination folder. */
  folderId?: number;
  /** The version's space. */
  type?: string;
  fileId?: number;
  version?: number;
  /** Destination space. */
  toType?: string;
  toShareId?: number;
  shareId?: number;
  clientTime: number;
}

/** Saves an older version of a file as a file of its own. */
export class SaveFileRequest {
  readonly folderId?: number;
  readonly type?: string;
  readonly fileId?: number;
  readonly version?: number;
  readonly toType?: string;
  readonly toShareId?: number;
  readonly shareId?: number;
  readonly clientTime: number;

  constructor(a: SaveFileRequestFields) {
    this.folderId = a.folderId;
    this.type = a.type;
    this.fileId = a.fileId;
    this.version = a.version;
    this.toType = a.toType;
    this.toShareId = a.toShareId;
    this.shareId = a.shareId;
    this.clientTime = a.clientTime;
  }

  toJson(): JsonObject {
    // Type and toType are both optional strings, so the compiler does not notice a swap; keep each
    // key paired with its own field.
    return writeSparse([
      ['folderId', this.folderId],
      ['type', this.type],
      ['fileId', this.fileId],
      ['version', this.version],
      ['toType', this.toType],
      ['toShareId', this.toShareId],
      ['shareId', this.shareId],
      ['clientTime', this.clientTime],
    ]);
  }
}
