import type { JsonObject } from '../base/json';
import { f, lazySchema, readWith, recordSchema, writeFull } from '../base/record';
import type { UserModel } from '../account/user_model';
import type { DeptModel } from './dept_model';

export interface DeptCellModelFields {
  deptId?: number;
  fullPath?: string;
  ldap?: boolean;
  name?: string;
  /** Share permission ("Preview" or "All"). */
  operation?: string;
  path?: string;
  userId?: number;
  realName?: string;
  userName?: string;
  check?: boolean;
}

/** One selectable row of the department and member pickers: a department or a user. */
export class DeptCellModel {
  readonly deptId?: number;
  readonly fullPath?: string;
  readonly ldap?: boolean;
  readonly name?: string;
  readonly operation?: string;
  readonly path?: string;
  readonly userId?: number;
  readonly realName?: string;
  readonly userName?: string;
  /** The row's selection mark, toggled by the pickers. */
  check: boolean;

  constructor(a: DeptCellModelFields = {}) {
    this.deptId = a.deptId;
    this.fullPath = a.fullPath;
    this.ldap = a.ldap;
    this.name = a.name;
    this.operation = a.operation;
    this.path = a.path;
    this.userId = a.userId;
    this.realName = a.realName;
    this.userName = a.userName;
    this.check = a.check ?? false;
  }

  static fromJson(json: unknown): DeptCellModel {
    return readWith(deptCellModelSchema, json, 'DeptCellModel');
  }

  /** A department row, read from the department's written map; its "chack" flag never becomes `check`. */
  static fromDeptModel(dept: DeptModel): DeptCellModel {
    return DeptCellModel.fromJson(dept.toJson());
  }

  /** A user row, read from the user's written map: no department keys, `check` false. */
  static fromUserModel(user: UserModel): DeptCellModel {
    return DeptCellModel.fromJson(user.toJson());
  }

  toJson(): JsonObject {
    return writeFull([
      ['deptId', this.deptId],
      ['fullPath', this.fullPath],
      ['ldap', this.ldap],
      ['name', this.name],
      ['operation', this.operation],
      ['path', this.path],
      ['userId', this.userId],
      ['realName', this.realName],
      ['userName', this.userName],
      ['check', this.check],
    ]);
  }
}

export const deptCellModelSchema = lazySchema(() =>
  recordSchema({
    deptId: f.int(),
    fullPath: f.text(),
    ldap: f.bool(),
    name: f.text(),
    operation: f.text(),
    path: f.text(),
    userId: f.int(),
    realName: f.text(),
    userName: f.text(),
    check: f.boolOr(false),
  }).transform((d) => new DeptCellModel(d)),
);
