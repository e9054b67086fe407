import { z } from 'zod';
import type { JsonObject } from '../base/json';
import { f, readWith, recordSchema, writeFull } from '../base/record';
import { FileDetailModel, fileDetailModelSchema } from './file_detail_model';

/** One page of a file listing; `resultCount` is the total over all pages. */
export class FileListModel {
  readonly resultCount: number;
  readonly files: readonly FileDetailModel[];

  constructor(a: { resultCount: number; files: readonly FileDetailModel[] }) {
    this.resultCount = a.resultCount;
    this.files = a.files;
  }

  static fromJson(json: unknown): FileListModel {
    return readWith(fileListModelSchema, json, 'FileListModel');
  }

  /** The same total with another row list: paged lists keep the newest total over the rows gathered so far. */
  copyWith(c: { files?: readonly FileDetailModel[] }): FileListModel {
    return new FileListModel({ resultCount: this.resultCount, files: c.files ?? this.files });
  }

  toJson(): JsonObject {
    return writeFull([
      ['resultCount', this.resultCount],
      ['files', this.files],
    ]);
  }
}

export const fileListModelSchema = recordSchema({
  resultCount: f.reqInt(),
  files: z.array(fileDetailModelSchema),
}).transform((d) => new FileListModel(d));
