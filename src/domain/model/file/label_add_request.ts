import type { JsonObject } from '../base/json';
import { writeSparse } from '../base/record';

export interface LabelAddRequestFields {
  /** Labels taken off. */
  removeLabelIds?: readonly number[];
  /** Label texts put on; unknown texts create labels. */
  addLabelNames?: readonly string[];
  clientTime: number;
  /** The one file of a single-file request. */
  fileId?: number;
  /** The files of a several-files request. */
  fileIds?: readonly number[];
  /** Whether the one file is a folder. */
  folder?: boolean;
  type?: string;
}

/** Puts labels on, or takes them off, one or several files. */
export class LabelAddRequest {
  readonly removeLabelIds?: readonly number[];
  readonly addLabelNames?: readonly string[];
  readonly clientTime: number;
  readonly fileId?: number;
  readonly fileIds?: readonly number[];
  readonly folder?: boolean;
  readonly type?: string;

  constructor(a: LabelAddRequestFields) {
    this.removeLabelIds = a.removeLabelIds;
    this.addLabelNames = a.addLabelNames;
    this.clientTime = a.clientTime;
    this.fileId = a.fileId;
    this.fileIds = a.fileIds;
    this.folder = a.folder;
    this.type = a.type;
  }

  toJson(): JsonObject {
    return writeSparse([
      ['removeLabelIds', this.removeLabelIds],
      ['addLabelNames', this.addLabelNames],
      ['clientTime', this.clientTime],
      ['fileId', this.fileId],
      ['fileIds', this.fileIds],
      ['folder', this.folder],
      ['type', this.type],
    ]);
  }
}
