/*
 * Reads and writes what is needed to fetch a file's content, giving size and name a default while
 * the other values may stay absent.
 */
import type { JsonObject } from '../../base/json';
import { f, lazySchema, readWith, recordSchema, writeFull } from '../../base/record';

/** The download ticket of a file. */
export class DownloadInfoModel {
  readonly convStatus?: number;
  readonly md5?: string;
  readonly size: number;
  readonly name: string;
  /** The short-lived address the content is fetched from. */
  readonly url?: string;

  constructor(a: { convStatus?: number; md5?: string; size?: number; name?: string; url?: string } = {}) {
    this.convStatus = a.convStatus;
    this.md5 = a.md5;
    // Size and name fall back to 0 and empty text, so users of the model need no undefined check
    // for these two.
    this.size = a.size ?? 0;
    this.name = a.name ?? '';
    this.url = a.url;
  }

  static fromJson(json: unknown): DownloadInfoModel {
    return readWith(downloadInfoModelSchema, json, 'DownloadInfoModel');
  }

  toJson(): JsonObject {
    return writeFull([
      ['convStatus', this.convStatus],
      ['md5', this.md5],
      ['size', this.size],
      ['name', this.name],
      ['url', this.url],
    ]);
  }
}

/**
 * The defaults for size and name also stand in the constructor, which serves callers that build
 * the model without JSON; change both places together.
 */
export const downloadInfoModelSchema = lazySchema(() =>
  recordSchema({
    convStatus: f.int(),
    md5: f.text(),
    size: f.intOr(0),
    name: f.textOr(''),
    url: f.text(),
  }).transform((d) => new DownloadInfoModel(d)),
);
