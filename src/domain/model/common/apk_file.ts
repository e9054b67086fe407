/*
 * Turns a JSON object into an `ApkFile` and back: `fromJson` runs the schema at the bottom, whose
 * transform calls the constructor, and `toJson` writes the same three keys.
 */
import type { JsonObject } from '../base/json';
import { f, lazySchema, readWith, recordSchema, writeFull } from '../base/record';

export interface ApkFileFields {
  appName: string;
  packageName: string;
  /** Bytes. */
  size: number;
}

/** The installable package of a release. */
export class ApkFile {
  readonly appName: string;
  readonly packageName: string;
  readonly size: number;

  constructor(a: ApkFileFields) {
    this.appName = a.appName;
    this.packageName = a.packageName;
    this.size = a.size;
  }

  static fromJson(json: unknown): ApkFile {
    return readWith(apkFileSchema, json, 'ApkFile');
  }

  toJson(): JsonObject {
    return writeFull([
      ['appName', this.appName],
      ['packageName', this.packageName],
      ['size', this.size],
    ]);
  }
}

/**
 * Nothing here has a default, so a missing or null key fails the read, as does a fractional size
 * such as 1.5.
 */
export const apkFileSchema = lazySchema(() =>
  recordSchema({
    appName: f.reqText(),
    packageName: f.reqText(),
    size: f.reqInt(),
  }).transform((d) => new ApkFile(d)),
);
