/*
 * Holds the files to move together with their source and destination, and writes them as a sparse
 * request body.
 */
import type { JsonObject } from '../base/json';
import { writeSparse } from '../base/record';
import type { FileVersion } from './file_version';

export class MoveFileRequest {
  /**
   * The array is kept by reference, so a caller that changes it before toJson changes what is
   * written.
   */
  readonly files: readonly FileVersion[];
  /** Source share. */
  readonly shareId?: number;
  readonly toShareId?: number;
  readonly toFolderId?: number;
  readonly type?: string;
  readonly clientTime: number;

  constructor(a: {
    files: readonly FileVersion[];
    shareId?: number;
    toShareId?: number;
    toFolderId?: number;
    type?: string;
    clientTime: number;
  }) {
    this.files = a.files;
    this.shareId = a.shareId;
    this.toShareId = a.toShareId;
    this.toFolderId = a.toFolderId;
    this.type = a.type;
    this.clientTime = a.clientTime;
  }

  toJson(): JsonObject {
    // Absent ids are left out instead of being written as null, while an id of 0 counts as set and
    // stays.
    return writeSparse([
      ['files', this.files],
      ['shareId', this.shareId],
      ['toShareId', this.toShareId],
      ['toFolderId', this.toFolderId],
      ['type', this.type],
      ['clientTime', this.clientTime],
    ]);
  }
}
