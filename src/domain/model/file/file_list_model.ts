import type { JsonObject } from '../base/json';
import { fastReader } from '../base/fast_record';
import { f, lazySchema, recordOf, writeFull } from '../base/record';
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
    return readFileList(json);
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

export const fileListModelSchema = lazySchema(() =>
  recordOf({
    resultCount: f.reqInt(),
    files: f.reqList(fileDetailModelSchema),
  }, (d) => new FileListModel(d)),
);

// Every folder page, search and recycle list reply: read without the validator, like its rows.
const readFileList = fastReader(fileListModelSchema, 'FileListModel');
