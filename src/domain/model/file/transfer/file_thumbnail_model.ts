/*
 * Turns one entry of a thumbnail reply into a typed record and back. fromJson hands the raw value
 * to the schema at the bottom, whose transform calls the constructor; toJson writes the fields out
 * again.
 */
import type { JsonObject } from '../../base/json';
import { f, lazySchema, readWith, recordSchema, writeFull } from '../../base/record';

/** One thumbnail address of the reply list. */
export class FileThumbnailModel {
  readonly id: number;
  readonly name: string;
  /** Absent when the file has no thumbnail. */
  readonly url?: string;

  constructor(a: { id: number; name: string; url?: string }) {
    this.id = a.id;
    this.name = a.name;
    this.url = a.url;
  }

  static fromJson(json: unknown): FileThumbnailModel {
    return readWith(fileThumbnailModelSchema, json, 'FileThumbnailModel');
  }

  /**
   * An absent url is written as null, so { id: 1, name: 'a' } comes back out with three keys.
   */
  toJson(): JsonObject {
    return writeFull([
      ['id', this.id],
      ['name', this.name],
      ['url', this.url],
    ]);
  }
}

export const fileThumbnailModelSchema = lazySchema(() =>
  recordSchema({
    id: f.reqInt(),
    name: f.reqText(),
    url: f.text(),
  }).transform((d) => new FileThumbnailModel(d)),
);
