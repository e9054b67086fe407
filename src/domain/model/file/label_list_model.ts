/*
 * Reads one page of labels and writes it back. The schema checks the raw value, builds the nested
 * label and page records, and its transform hands them to the constructor.
 */
import { z } from 'zod';
import type { JsonObject } from '../base/json';
import { f, lazySchema, readWith, recordSchema, writeFull } from '../base/record';
import { LabelModel, labelModelSchema } from './label_model';
import { PageModel, pageModelSchema } from './page_model';

/** The labels of the enterprise or of one file, as one page. */
export class LabelListModel {
  readonly dataList: readonly LabelModel[];
  /** The file the labels belong to, as text. */
  readonly fileId?: string;
  readonly page?: PageModel;

  constructor(a: { dataList: readonly LabelModel[]; fileId?: string; page?: PageModel }) {
    this.dataList = a.dataList;
    this.fileId = a.fileId;
    this.page = a.page;
  }

  static fromJson(json: unknown): LabelListModel {
    return readWith(labelListModelSchema, json, 'LabelListModel');
  }

  /**
   * Absent fileId and page are written as null rather than dropped.
   */
  toJson(): JsonObject {
    return writeFull([
      ['dataList', this.dataList],
      ['fileId', this.fileId],
      ['page', this.page],
    ]);
  }
}

/**
 * dataList is required, so a reply without it fails instead of reading as empty. A numeric fileId
 * is refused too.
 */
export const labelListModelSchema = lazySchema(() =>
  recordSchema({
    dataList: z.array(labelModelSchema),
    fileId: f.text(),
    page: f.obj(pageModelSchema),
  }).transform((d) => new LabelListModel(d)),
);
