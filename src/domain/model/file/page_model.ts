/*
 * Reads and writes the paging numbers of a listing and takes them as given: pages is not worked
 * out from total and pageSize.
 */
import type { JsonObject } from '../base/json';
import { f, lazySchema, readWith, recordSchema, writeFull } from '../base/record';

/** The paging block of a label listing; all four values are required. */
export class PageModel {
  readonly pageNum: number;
  readonly pageSize: number;
  readonly pages: number;
  readonly total: number;

  constructor(a: { pageNum: number; pageSize: number; pages: number; total: number }) {
    this.pageNum = a.pageNum;
    this.pageSize = a.pageSize;
    this.pages = a.pages;
    this.total = a.total;
  }

  static fromJson(json: unknown): PageModel {
    return readWith(pageModelSchema, json, 'PageModel');
  }

  toJson(): JsonObject {
    return writeFull([
      ['pageNum', this.pageNum],
      ['pageSize', this.pageSize],
      ['pages', this.pages],
      ['total', this.total],
    ]);
  }
}

/**
 * The required readers make a missing number fail the read, so the constructor gets four values
 * and needs no defaults.
 */
export const pageModelSchema = lazySchema(() =>
  recordSchema({
    pageNum: f.reqInt(),
    pageSize: f.reqInt(),
    pages: f.reqInt(),
    total: f.reqInt(),
  }).transform((d) => new PageModel(d)),
);
