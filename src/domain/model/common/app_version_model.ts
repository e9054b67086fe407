/*
 * Reads the release manifest into an immutable object and writes it back. The schema turns date
 * texts into `Date` objects and the nested `file` into an `ApkFile` before the constructor runs;
 * `toJson` reverses both steps.
 */
import { z } from 'zod';
import type { JsonObject } from '../base/json';
import { f, lazySchema, readWith, recordSchema, writeFull } from '../base/record';
import { ApkFile, apkFileSchema } from './apk_file';
import { formatIsoDateTime, isoDateTime } from './iso_date_time';

export interface AppVersionModelFields {
  timestamp?: Date;
  version?: string;
  iOSVersion?: string;
  file?: ApkFile;
  forceUpdate?: boolean;
  releaseNotes?: readonly string[];
  releaseDate?: Date;
}

/** The app-release manifest, read without the reply envelope; its dates travel as ISO-8601 texts. */
export class AppVersionModel {
  readonly timestamp?: Date;
  readonly version: string;
  readonly iOSVersion: string;
  readonly file?: ApkFile;
  readonly forceUpdate: boolean;
  readonly releaseNotes?: readonly string[];
  readonly releaseDate?: Date;

  /**
   * Repeats the schema's defaults, so an instance built directly with no arguments equals one read
   * from `{}`.
   */
  constructor(a: AppVersionModelFields = {}) {
    this.timestamp = a.timestamp;
    this.version = a.version ?? '';
    this.iOSVersion = a.iOSVersion ?? '';
    this.file = a.file;
    this.forceUpdate = a.forceUpdate ?? false;
    this.releaseNotes = a.releaseNotes;
    this.releaseDate = a.releaseDate;
  }

  static fromJson(json: unknown): AppVersionModel {
    return readWith(appVersionModelSchema, json, 'AppVersionModel');
  }

  toJson(): JsonObject {
    // `writeFull` looks for a `toJson` method, which `Date` lacks (its own is spelled `toJSON`),
    // so the dates must be formatted first. `file` does have one and is written through it.
    return writeFull([
      ['timestamp', formatIsoDateTime(this.timestamp)],
      ['version', this.version],
      ['iOSVersion', this.iOSVersion],
      ['file', this.file],
      ['forceUpdate', this.forceUpdate],
      ['releaseNotes', this.releaseNotes],
      ['releaseDate', formatIsoDateTime(this.releaseDate)],
    ]);
  }
}

/**
 * `releaseNotes` may be null or missing, but a single non-text element fails the whole read.
 */
export const appVersionModelSchema = lazySchema(() =>
  recordSchema({
    timestamp: isoDateTime(),
    version: f.textOr(''),
    iOSVersion: f.textOr(''),
    file: f.obj(apkFileSchema),
    forceUpdate: f.boolOr(false),
    releaseNotes: f.list(z.string()),
    releaseDate: isoDateTime(),
  }).transform((d) => new AppVersionModel(d)),
);
