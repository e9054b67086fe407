/*
 * Holds one department with its child departments and its members, so a whole tree is a DeptModel
 * whose subDepts hold further DeptModels. Incoming JSON goes through the schema, which checks each
 * key, reads nested departments and users with their own schemas, and finally calls the
 * constructor. Writing goes the other way through toJson under the same key names. A new field has
 * to be added to the interface, class, constructor, writer and schema alike, or its value gets
 * lost on the way.
 */
import { z } from 'zod';
import type { JsonObject } from '../base/json';
import { f, lazySchema, readWith, recordSchema, writeFull } from '../base/record';
import { userModelSchema, type UserModel } from '../account/user_model';

export interface DeptModelFields {
  deptId?: number;
  entId?: number;
  fullPath?: string;
  ldap?: boolean;
  name?: string;
  orderValue?: number;
  parentId?: number;
  /** Share permission ("Preview" or "All") when the department is a member of a share. */
  operation?: string;
  path?: string;
  fullNamePath?: string;
  userId?: number;
  realName?: string;
  userName?: string;
  /** Check flag, spelled "chack" on the wire and in storage. */
  chack?: boolean;
  subDepts?: readonly DeptModel[];
  users?: readonly UserModel[];
}

/** A department node of the organisation tree with its sub-departments and members. */
export class DeptModel {
  readonly deptId?: number;
  readonly entId?: number;
  readonly fullPath?: string;
  readonly ldap?: boolean;
  readonly name?: string;
  readonly orderValue?: number;
  readonly parentId?: number;
  readonly operation?: string;
  readonly path?: string;
  readonly fullNamePath?: string;
  readonly userId?: number;
  readonly realName?: string;
  readonly userName?: string;
  readonly chack?: boolean;
  /**
   * Never undefined on an instance, unlike the optional input field, so tree walks can loop over
   * it without a check; a leaf department has an empty list.
   */
  readonly subDepts: readonly DeptModel[];
  readonly users: readonly UserModel[];

  constructor(a: DeptModelFields = {}) {
    this.deptId = a.deptId;
    this.entId = a.entId;
    this.fullPath = a.fullPath;
    this.ldap = a.ldap;
    this.name = a.name;
    this.orderValue = a.orderValue;
    this.parentId = a.parentId;
    this.operation = a.operation;
    this.path = a.path;
    this.fullNamePath = a.fullNamePath;
    this.userId = a.userId;
    this.realName = a.realName;
    this.userName = a.userName;
    this.chack = a.chack;
    // Only a missing list is replaced; a given array is stored as it is, so later changes by its
    // owner show up here too.
    this.subDepts = a.subDepts ?? [];
    this.users = a.users ?? [];
  }

  static fromJson(json: unknown): DeptModel {
    return readWith(deptModelSchema, json, 'DeptModel');
  }

  toJson(): JsonObject {
    return writeFull([
      ['deptId', this.deptId],
      ['entId', this.entId],
      ['fullPath', this.fullPath],
      ['ldap', this.ldap],
      ['name', this.name],
      ['orderValue', this.orderValue],
      ['parentId', this.parentId],
      ['operation', this.operation],
      ['path', this.path],
      ['fullNamePath', this.fullNamePath],
      ['userId', this.userId],
      ['realName', this.realName],
      ['userName', this.userName],
      ['chack', this.chack],
      ['subDepts', this.subDepts],
      ['users', this.users],
    ]);
  }
}

/**
 * The written-out type is needed because the schema refers to itself, and TypeScript cannot infer
 * a type from its own initialiser. The z.lazy wrappers put off looking up both nested schemas
 * until a value is read. For example, {"deptId": 1, "subDepts": [{"deptId": 2}]} gives department
 * 1 with one child, whose own two lists are empty.
 */
export const deptModelSchema: z.ZodType<DeptModel> = lazySchema(() =>
  recordSchema({
    deptId: f.int(),
    entId: f.int(),
    fullPath: f.text(),
    ldap: f.bool(),
    name: f.text(),
    orderValue: f.int(),
    parentId: f.int(),
    operation: f.text(),
    path: f.text(),
    fullNamePath: f.text(),
    userId: f.int(),
    realName: f.text(),
    userName: f.text(),
    chack: f.bool(),
    subDepts: f.listOr(z.lazy(() => deptModelSchema), () => []),
    users: f.listOr(z.lazy(() => userModelSchema), () => []),
  }).transform((d) => new DeptModel(d)),
);
