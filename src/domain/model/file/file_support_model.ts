/*
 * Holds the policy on file extensions and online editing as a frozen value that can be read,
 * written, compared, hashed and printed. JSON passes through the schema at the end, whose
 * transform calls the constructor, and the constructor copies and freezes the lists. Writing,
 * equality, hash and text all walk the one table from entries, so a new field must be added there
 * as well as in the fields interface, the class, the constructor and the schema.
 */
import { z } from 'zod';
import type { JsonObject } from '../base/json';
import { f, lazySchema, readWith, recordSchema, writeFull } from '../base/record';

type Exts = readonly string[];

export interface FileSupportModelFields {
  forbiddenUploadExts?: Exts;
  withThumbnailExts?: Exts;
  documentViewedExts?: Exts;
  imageViewedExts?: Exts;
  audioViewedExts?: Exts;
  videoViewedExts?: Exts;
  /** Present when online editing is available. */
  officeType?: string;
  onlyOfficeAddress?: string;
  onlyOfficeViewedExts?: Exts;
  onlyOfficeEditedExts?: Exts;
  onlyOfficeConvertedExts?: Exts;
  onlyOfficeSingleEdit?: boolean;
}

type FieldValue = Exts | string | boolean | undefined;

/**
 * Copies before freezing, so the caller's own list stays writable and its later changes do not
 * reach the policy. Undefined passes through, which lets the constructor choose between a default
 * and absence.
 */
const frozen = (list: Exts | undefined): Exts | undefined => (list === undefined ? undefined : Object.freeze([...list]));
/**
 * One instance can serve all defaulted lists because it is frozen.
 */
const empty: Exts = Object.freeze([]);

function sameValue(a: FieldValue, b: FieldValue): boolean {
  // Order counts: ['pdf', 'docx'] differs from ['docx', 'pdf']. A list against undefined falls
  // through to ===, so an absent list never equals an empty one.
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((v, i) => v === b[i]);
  return a === b;
}

/**
 * For display only: elements are joined without quotes, so ['a, b'] and ['a', 'b'] print alike.
 */
function textOf(v: FieldValue): string {
  if (v === undefined) return 'null';
  if (Array.isArray(v)) return `[${v.join(', ')}]`;
  return String(v);
}

/** 32-bit string hash; a list hashes over its elements in order, so an absent list differs from []. */
function hashOf(v: FieldValue): number {
  // The length prefix keeps element borders apart: ['ab'] gives "[2:ab]" and ['a', 'b'] gives
  // "[1:a1:b]". The typeof prefix does the same for true and 'true'.
  const text = v === undefined ? '\u0000' : Array.isArray(v) ? `[${v.map((e) => `${e.length}:${e}`).join('')}]` : `${typeof v}:${v}`;
  let h = 0;
  // Math.imul and | 0 keep h a signed 32-bit integer on overflow. An empty list is "[]", so 91 *
  // 31 + 93 = 2914, while undefined hashes to 0.
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/**
 * The server's file-type policy. An immutable value: lists are read-only, and two policies are
 * equal when all twelve fields are (lists element by element, in order).
 */
export class FileSupportModel {
  readonly forbiddenUploadExts: Exts;
  readonly withThumbnailExts: Exts;
  readonly documentViewedExts: Exts;
  readonly imageViewedExts: Exts;
  readonly audioViewedExts: Exts;
  readonly videoViewedExts: Exts;
  readonly officeType?: string;
  readonly onlyOfficeAddress?: string;
  readonly onlyOfficeViewedExts?: Exts;
  readonly onlyOfficeEditedExts?: Exts;
  readonly onlyOfficeConvertedExts?: Exts;
  readonly onlyOfficeSingleEdit?: boolean;

  /**
   * The first six lists fall back to empty, so readers need no undefined check; the three
   * onlyOffice lists stay undefined when absent.
   */
  constructor(a: FileSupportModelFields = {}) {
    this.forbiddenUploadExts = frozen(a.forbiddenUploadExts) ?? empty;
    this.withThumbnailExts = frozen(a.withThumbnailExts) ?? empty;
    this.documentViewedExts = frozen(a.documentViewedExts) ?? empty;
    this.imageViewedExts = frozen(a.imageViewedExts) ?? empty;
    this.audioViewedExts = frozen(a.audioViewedExts) ?? empty;
    this.videoViewedExts = frozen(a.videoViewedExts) ?? empty;
    this.officeType = a.officeType;
    this.onlyOfficeAddress = a.onlyOfficeAddress;
    this.onlyOfficeViewedExts = frozen(a.onlyOfficeViewedExts);
    this.onlyOfficeEditedExts = frozen(a.onlyOfficeEditedExts);
    this.onlyOfficeConvertedExts = frozen(a.onlyOfficeConvertedExts);
    this.onlyOfficeSingleEdit = a.onlyOfficeSingleEdit;
    // Must come last, since assigning a field afterwards would throw. The freeze is shallow, which
    // is why the lists are frozen separately.
    Object.freeze(this);
  }

  static fromJson(json: unknown): FileSupportModel {
    return readWith(fileSupportModelSchema, json, 'FileSupportModel');
  }

  /** The twelve fields in table order. */
  private entries(): ReadonlyArray<readonly [string, FieldValue]> {
    return [
      ['forbiddenUploadExts', this.forbiddenUploadExts],
      ['withThumbnailExts', this.withThumbnailExts],
      ['documentViewedExts', this.documentViewedExts],
      ['imageViewedExts', this.imageViewedExts],
      ['audioViewedExts', this.audioViewedExts],
      ['videoViewedExts', this.videoViewedExts],
      ['officeType', this.officeType],
      ['onlyOfficeAddress', this.onlyOfficeAddress],
      ['onlyOfficeViewedExts', this.onlyOfficeViewedExts],
      ['onlyOfficeEditedExts', this.onlyOfficeEditedExts],
      ['onlyOfficeConvertedExts', this.onlyOfficeConvertedExts],
      ['onlyOfficeSingleEdit', this.onlyOfficeSingleEdit],
    ];
  }

  toJson(): JsonObject {
    return writeFull(this.entries());
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof FileSupportModel)) return false;
    const theirs = other.entries();
    // Values are paired by position, which works because both sides come from the same fixed
    // table.
    return this.entries().every(([, v], i) => sameValue(v, theirs[i][1]));
  }

  /**
   * Built from the same values that equals compares, so equal policies have equal hashes; the
   * reverse need not hold.
   */
  get hashCode(): number {
    let h = hashOf('FileSupportModel');
    for (const [, v] of this.entries()) h = (Math.imul(h, 31) + hashOf(v)) | 0;
    return h;
  }

  toString(): string {
    return `FileSupportModel(${this.entries().map(([k, v]) => `${k}: ${textOf(v)}`).join(', ')})`;
  }
}

const exts = () => f.list(z.string());

export const fileSupportModelSchema = lazySchema(() =>
  recordSchema({
    forbiddenUploadExts: exts(),
    withThumbnailExts: exts(),
    documentViewedExts: exts(),
    imageViewedExts: exts(),
    audioViewedExts: exts(),
    videoViewedExts: exts(),
    officeType: f.text(),
    onlyOfficeAddress: f.text(),
    onlyOfficeViewedExts: exts(),
    onlyOfficeEditedExts: exts(),
    onlyOfficeConvertedExts: exts(),
    onlyOfficeSingleEdit: f.bool(),
  }).transform((d) => new FileSupportModel(d)),
);
