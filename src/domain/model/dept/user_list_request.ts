import type { JsonObject } from '../base/json';
import { writeFull } from '../base/record';

export interface UserListRequestFields {
  deleted?: boolean;
  /** The department whose members are wanted; -1 for the users in no department. */
  deptIds?: readonly number[];
  includeUnGroup?: boolean;
  /** The stored preference "ldap"; absent when it is not set. */
  ldap?: boolean;
  /** Milliseconds since the epoch. */
  clientTime: number;
}

/** Body of the department-members request; the picker always asks for one page of 200. */
export class UserListRequest {
  readonly deleted?: boolean;
  readonly deptIds?: readonly number[];
  readonly includeUnGroup?: boolean;
  readonly ldap?: boolean;
  readonly max: number = 200;
  readonly skip: number = 0;
  readonly clientTime: number;

  constructor(a: UserListRequestFields) {
    this.deleted = a.deleted;
    this.deptIds = a.deptIds;
    this.includeUnGroup = a.includeUnGroup;
    this.ldap = a.ldap;
    this.clientTime = a.clientTime;
  }

  toJson(): JsonObject {
    return writeFull([
      ['deleted', this.deleted],
      ['deptIds', this.deptIds],
      ['includeUnGroup', this.includeUnGroup],
      ['ldap', this.ldap],
      ['max', this.max],
      ['skip', this.skip],
      ['clientTime', this.clientTime],
    ]);
  }
}
