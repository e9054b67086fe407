/*
 * Reads an enterprise record from JSON, then compares, hashes, prints and writes it. On the way
 * in, fromJson runs the schema, whose last step hands the checked fields to the constructor. On
 * the way out, toJson, equals, hashCode and toString all walk the private entries list, so they
 * agree on the same fields in the same order. A new field has to be added to the interface, the
 * class, the constructor, entries and the schema together.
 */
import type { JsonObject } from '../base/json';
import { f, lazySchema, readWith, recordSchema, writeFull } from '../base/record';

export interface EntInfoModelFields {
  address?: string;
  appName?: string;
  contact?: string;
  desktopLogo?: number;
  diskSize?: number;
  diskUsed?: number;
  entFrom?: string;
  entId?: number;
  entName?: string;
  entStatus?: string;
  expirationTime?: number;
  fax?: string;
  homeLogo?: number;
  ipSegmentLimit?: boolean;
  logo?: number;
  mail?: string;
  maxUser?: number;
  mobile?: string;
  phone?: string;
  postcode?: string;
  prodKey?: string;
  registerTime?: number;
  skinColor?: string;
  txtLogo?: boolean;
  userCount?: number;
  website?: string;
}

/**
 * The kinds a field can hold are all primitives, so === in equals compares them by content.
 */
type Value = string | number | boolean | undefined;

/** The enterprise's information; a value record (equality, hash and text form over all 26 fields). */
export class EntInfoModel {
  readonly address?: string;
  readonly appName?: string;
  /** The enterprise administrator. */
  readonly contact?: string;
  readonly desktopLogo?: number;
  readonly diskSize?: number;
  readonly diskUsed?: number;
  readonly entFrom?: string;
  readonly entId?: number;
  readonly entName?: string;
  readonly entStatus?: string;
  readonly expirationTime?: number;
  readonly fax?: string;
  readonly homeLogo?: number;
  readonly ipSegmentLimit?: boolean;
  readonly logo?: number;
  readonly mail?: string;
  readonly maxUser?: number;
  readonly mobile?: string;
  readonly phone?: string;
  readonly postcode?: string;
  readonly prodKey?: string;
  readonly registerTime?: number;
  readonly skinColor?: string;
  readonly txtLogo?: boolean;
  readonly userCount?: number;
  readonly website?: string;

  constructor(a: EntInfoModelFields = {}) {
    this.address = a.address;
    this.appName = a.appName;
    this.contact = a.contact;
    this.desktopLogo = a.desktopLogo;
    this.diskSize = a.diskSize;
    this.diskUsed = a.diskUsed;
    this.entFrom = a.entFrom;
    this.entId = a.entId;
    this.entName = a.entName;
    this.entStatus = a.entStatus;
    this.expirationTime = a.expirationTime;
    this.fax = a.fax;
    this.homeLogo = a.homeLogo;
    this.ipSegmentLimit = a.ipSegmentLimit;
    this.logo = a.logo;
    this.mail = a.mail;
    this.maxUser = a.maxUser;
    this.mobile = a.mobile;
    this.phone = a.phone;
    this.postcode = a.postcode;
    this.prodKey = a.prodKey;
    this.registerTime = a.registerTime;
    this.skinColor = a.skinColor;
    this.txtLogo = a.txtLogo;
    this.userCount = a.userCount;
    this.website = a.website;
  }

  /**
   * The name passed along opens the message of a failed read, ahead of the key at fault.
   */
  static fromJson(json: unknown): EntInfoModel {
    return readWith(entInfoModelSchema, json, 'EntInfoModel');
  }

  /**
   * The order here decides the order of written keys, the text form and the hash value, so moving
   * a row changes all three.
   */
  private entries(): Array<readonly [string, Value]> {
    return [
      ['address', this.address],
      ['appName', this.appName],
      ['contact', this.contact],
      ['desktopLogo', this.desktopLogo],
      ['diskSize', this.diskSize],
      ['diskUsed', this.diskUsed],
      ['entFrom', this.entFrom],
      ['entId', this.entId],
      ['entName', this.entName],
      ['entStatus', this.entStatus],
      ['expirationTime', this.expirationTime],
      ['fax', this.fax],
      ['homeLogo', this.homeLogo],
      ['ipSegmentLimit', this.ipSegmentLimit],
      ['logo', this.logo],
      ['mail', this.mail],
      ['maxUser', this.maxUser],
      ['mobile', this.mobile],
      ['phone', this.phone],
      ['postcode', this.postcode],
      ['prodKey', this.prodKey],
      ['registerTime', this.registerTime],
      ['skinColor', this.skinColor],
      ['txtLogo', this.txtLogo],
      ['userCount', this.userCount],
      ['website', this.website],
    ];
  }

  /**
   * Absent fields are written as null, so the output has the same keys whatever was read.
   */
  toJson(): JsonObject {
    return writeFull(this.entries());
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof EntInfoModel)) return false;
    const mine = this.entries();
    const theirs = other.entries();
    // Both lists come from the same method, so index i is the same field on either side and only
    // the values need comparing.
    return mine.every(([, v], i) => v === theirs[i][1]);
  }

  /**
   * Equal records get equal hashes because this walks the same values as equals. The result is
   * computed again on each access.
   */
  get hashCode(): number {
    let h = hashText('EntInfoModel');
    // Math.imul and | 0 keep the sum in signed 32 bits, so the hash can be negative. An absent
    // field adds 0 but still multiplies by 31, so the position of a value counts as well as its
    // content.
    for (const [, v] of this.entries()) h = (Math.imul(h, 31) + hashValue(v)) | 0;
    return h;
  }

  toString(): string {
    return `EntInfoModel(${this.entries()
      .map(([k, v]) => `${k}: ${v === undefined ? 'null' : String(v)}`)
      .join(', ')})`;
  }
}

/**
 * Folds the UTF-16 units from left to right: "ab" gives 97, then 97 × 31 + 98 = 3105. An empty
 * text gives 0.
 */
function hashText(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

// The kind is mixed in so that 1, "1" and true hash apart.
function hashValue(v: Value): number {
  // Only an absent value takes this shortcut; an empty text is hashed as "string:" and false as
  // "boolean:false".
  if (v === undefined) return 0;
  return hashText(`${typeof v}:${String(v)}`);
}

/**
 * The transform runs after the fields have passed their checks, so no record is built from input
 * that was refused.
 */
export const entInfoModelSchema = lazySchema(() =>
  recordSchema({
    address: f.text(),
    appName: f.text(),
    contact: f.text(),
    desktopLogo: f.int(),
    diskSize: f.int(),
    diskUsed: f.int(),
    entFrom: f.text(),
    entId: f.int(),
    entName: f.text(),
    entStatus: f.text(),
    expirationTime: f.int(),
    fax: f.text(),
    homeLogo: f.int(),
    ipSegmentLimit: f.bool(),
    logo: f.int(),
    mail: f.text(),
    maxUser: f.int(),
    mobile: f.text(),
    phone: f.text(),
    postcode: f.text(),
    prodKey: f.text(),
    registerTime: f.int(),
    skinColor: f.text(),
    txtLogo: f.bool(),
    userCount: f.int(),
    website: f.text(),
  }).transform((d) => new EntInfoModel(d)),
);
