/*
 * Turns user JSON into an immutable-style record and back. Reading goes from fromJson through the
 * schema, which checks each field and builds nested departments and files, to the constructor.
 * Writing goes through one private method, which toJson calls with the token and toStoredJson
 * without it. Changes are made by copyWith, which returns a new record and leaves the old one as
 * it was. A new field has to be added to the interface, the class, the constructor, the writer and
 * the schema.
 */
import { z } from 'zod';
import type { JsonObject } from '../base/json';
import { f, lazySchema, pick, readWith, recordSchema, writeFull } from '../base/record';
import { deptModelSchema, type DeptModel } from '../dept/dept_model';
import { fileDetailModelSchema, type FileDetailModel } from '../file/file_detail_model';

/**
 * Every field is optional, because the same shape serves a full account and a list member of whom
 * little is known; {} is valid input.
 */
export interface UserModelFields {
  diskEnabled?: boolean;
  userName?: string;
  areaId?: number;
  areaName?: string;
  entId?: number;
  bindAuth?: boolean;
  entStatus?: string;
  mode?: string;
  openAuth?: boolean;
  /** 1 when the server asks the user to change the password. */
  requiredModifyPassword?: number;
  userId?: number;
  userType?: number;
  vip?: boolean;
  /** The user token of the signed-in user. */
  ut?: string;
  realName?: string;
  diskUsed?: number;
  /** -1 for an unlimited quota. */
  diskSize?: number;
  ldap?: boolean;
  jobTitle?: string;
  mobile?: string;
  gender?: string;
  mail?: string;
  submitTime?: string;
  replyTime?: string;
  replyContent?: string;
  problemDescription?: string;
  /** Share permission when listed in share settings: "All" or "Preview". */
  operation?: string;
  /**
   * Each department can list its own users, so this field makes the record recursive.
   */
  depts?: readonly DeptModel[];
  download?: readonly FileDetailModel[];
}

/** A user: the signed-in user, or a member in pickers and share lists. */
export class UserModel {
  readonly diskEnabled?: boolean;
  readonly userName?: string;
  readonly areaId?: number;
  readonly areaName?: string;
  readonly entId?: number;
  readonly bindAuth?: boolean;
  readonly entStatus?: string;
  readonly mode?: string;
  readonly openAuth?: boolean;
  readonly requiredModifyPassword?: number;
  readonly userId?: number;
  readonly userType?: number;
  readonly vip?: boolean;
  readonly ut?: string;
  readonly realName?: string;
  readonly diskUsed?: number;
  readonly diskSize?: number;
  readonly ldap?: boolean;
  readonly jobTitle?: string;
  readonly mobile?: string;
  readonly gender?: string;
  readonly mail?: string;
  readonly submitTime?: string;
  readonly replyTime?: string;
  readonly replyContent?: string;
  readonly problemDescription?: string;
  readonly operation?: string;
  /**
   * The readonly type stops changes at compile time only. The array is not copied, so records made
   * by copyWith share it.
   */
  readonly depts?: readonly DeptModel[];
  readonly download?: readonly FileDetailModel[];

  /**
   * Values are taken over unchecked; the checks are in the schema, so only records made by
   * fromJson have passed them.
   */
  constructor(a: UserModelFields = {}) {
    this.diskEnabled = a.diskEnabled;
    this.userName = a.userName;
    this.areaId = a.areaId;
    this.areaName = a.areaName;
    this.entId = a.entId;
    this.bindAuth = a.bindAuth;
    this.entStatus = a.entStatus;
    this.mode = a.mode;
    this.openAuth = a.openAuth;
    this.requiredModifyPassword = a.requiredModifyPassword;
    this.userId = a.userId;
    this.userType = a.userType;
    this.vip = a.vip;
    this.ut = a.ut;
    this.realName = a.realName;
    this.diskUsed = a.diskUsed;
    this.diskSize = a.diskSize;
    this.ldap = a.ldap;
    this.jobTitle = a.jobTitle;
    this.mobile = a.mobile;
    this.gender = a.gender;
    this.mail = a.mail;
    this.submitTime = a.submitTime;
    this.replyTime = a.replyTime;
    this.replyContent = a.replyContent;
    this.problemDescription = a.problemDescription;
    this.operation = a.operation;
    this.depts = a.depts;
    this.download = a.download;
  }

  /**
   * One bad value, however deep, fails the whole read with a RecordReadError that names its path;
   * no partial user is returned.
   */
  static fromJson(json: unknown): UserModel {
    return readWith(userModelSchema, json, 'UserModel');
  }

  /**
   * Includes the token, so the result differs from toStoredJson in the "ut" key.
   */
  toJson(): JsonObject {
    return this.write(this.ut);
  }

  /**
   * The form kept under the preference "userModel": every key, but never the token, which lives
   * only in the secret token slot.
   */
  toStoredJson(): JsonObject {
    // Passing undefined makes the writer put null under "ut". A user read back from this form
    // therefore has no token until copyWith({ ut }) supplies one.
    return this.write(undefined);
  }

  /**
   * Only these three fields can be changed. An undefined value means "keep", so copyWith cannot
   * clear a token, while 0 and [] do replace: with requiredModifyPassword at 1, passing 0 gives 0
   * and leaves ut and the lists alone.
   */
  copyWith(c: { depts?: readonly DeptModel[]; requiredModifyPassword?: number; ut?: string } = {}): UserModel {
    // The spread has to come first, since later keys win; placed last, it would put the old values
    // back over the picked ones.
    return new UserModel({
      ...this,
      depts: pick(c.depts, this.depts),
      requiredModifyPassword: pick(c.requiredModifyPassword, this.requiredModifyPassword),
      ut: pick(c.ut, this.ut),
    });
  }

  /**
   * The token is a parameter so that both output forms share one key list and cannot drift apart
   * in keys or order.
   */
  private write(ut: string | undefined): JsonObject {
    // Absent fields come out as null, so an empty user still yields all 29 keys.
    return writeFull([
      ['diskEnabled', this.diskEnabled],
      ['userName', this.userName],
      ['areaId', this.areaId],
      ['areaName', this.areaName],
      ['entId', this.entId],
      ['bindAuth', this.bindAuth],
      ['entStatus', this.entStatus],
      ['mode', this.mode],
      ['openAuth', this.openAuth],
      ['requiredModifyPassword', this.requiredModifyPassword],
      ['userId', this.userId],
      ['userType', this.userType],
      ['vip', this.vip],
      ['ut', ut],
      ['realName', this.realName],
      ['diskUsed', this.diskUsed],
      ['diskSize', this.diskSize],
      ['ldap', this.ldap],
      ['jobTitle', this.jobTitle],
      ['mobile', this.mobile],
      ['gender', this.gender],
      ['mail', this.mail],
      ['submitTime', this.submitTime],
      ['replyTime', this.replyTime],
      ['replyContent', this.replyContent],
      ['problemDescription', this.problemDescription],
      ['operation', this.operation],
      ['depts', this.depts],
      ['download', this.download],
    ]);
  }
}

// Departments hold users and users hold departments, so both schemas refer to each other lazily.
export const userModelSchema: z.ZodType<UserModel> = lazySchema(() =>
  recordSchema({
    diskEnabled: f.bool(),
    userName: f.text(),
    areaId: f.int(),
    areaName: f.text(),
    entId: f.int(),
    bindAuth: f.bool(),
    entStatus: f.text(),
    mode: f.text(),
    openAuth: f.bool(),
    requiredModifyPassword: f.int(),
    userId: f.int(),
    userType: f.int(),
    vip: f.bool(),
    ut: f.text(),
    realName: f.text(),
    diskUsed: f.int(),
    diskSize: f.int(),
    ldap: f.bool(),
    jobTitle: f.text(),
    mobile: f.text(),
    gender: f.text(),
    mail: f.text(),
    submitTime: f.text(),
    replyTime: f.text(),
    replyContent: f.text(),
    problemDescription: f.text(),
    operation: f.text(),
    depts: f.list(z.lazy(() => deptModelSchema)),
    download: f.list(z.lazy(() => fileDetailModelSchema)),
  }).transform((d) => new UserModel(d)),
);
