/*
 * Carries the body of a copy request, which names the items by id and describes source and
 * destination by space, share and folder. The constructor only stores what it gets, and toJson
 * writes it through writeSparse. The caller must supply clientTime, the one required value.
 */
import type { JsonObject } from '../base/json';
import { writeSparse } from '../base/record';

export interface CopyFileRequestFields {
  /** Destination space. */
  destType?: string;
  fileIds?: readonly number[];
  /** Destination folder. */
  folderId?: number;
  folderIds?: readonly number[];
  /** Source share. */
  shareId?: number;
  /** Source space. */
  srcType?: string;
  /** Destination share. */
  toShareId?: number;
  clientTime: number;
}

export class CopyFileRequest {
  readonly destType?: string;
  readonly fileIds?: readonly number[];
  readonly folderId?: number;
  /**
   * A list on the source side, not to be mixed up with the single folderId, which is the
   * destination.
   */
  readonly folderIds?: readonly number[];
  readonly shareId?: number;
  readonly srcType?: string;
  readonly toShareId?: number;
  readonly clientTime: number;

  constructor(a: CopyFileRequestFields) {
    this.destType = a.destType;
    this.fileIds = a.fileIds;
    this.folderId = a.folderId;
    this.folderIds = a.folderIds;
    this.shareId = a.shareId;
    this.srcType = a.srcType;
    this.toShareId = a.toShareId;
    this.clientTime = a.clientTime;
  }

  toJson(): JsonObject {
    return writeSparse([
      ['destType', this.destType],
      ['fileIds', this.fileIds],
      ['folderId', this.folderId],
      ['folderIds', this.folderIds],
      ['shareId', this.shareId],
      ['srcType', this.srcType],
      ['toShareId', this.toShareId],
      ['clientTime', this.clientTime],
    ]);
  }
}
