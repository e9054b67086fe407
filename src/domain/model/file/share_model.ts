/*
 * Holds the share settings of one item and settles its permission counters while it is being
 * built. JSON passes through the schema, which reads members with their own schemas, and then into
 * the constructor, where the counters are fixed. Users and departments are settled independently,
 * so one pair may come from a list and the other from sent numbers. Writing puts out lists and
 * counters together.
 */
import type { JsonObject } from '../base/json';
import { f, lazySchema, readWith, recordSchema, writeFull } from '../base/record';
import { userModelSchema, type UserModel } from '../account/user_model';
import { deptModelSchema, type DeptModel } from '../dept/dept_model';

export interface ShareModelFields {
  createTime?: number;
  createrId?: number;
  fileId?: number;
  folder?: boolean;
  shareId?: number;
  status?: number;
  depts?: readonly DeptModel[];
  users?: readonly UserModel[];
  detpsReview?: number;
  detpsAll?: number;
  usersReview?: number;
  usersAll?: number;
}

/** Members with the full permission ("All" exactly) and the rest, which are view-only. */
function countByPermission(members: readonly { readonly operation?: string }[]): { all: number; review: number } {
  const all = members.filter((m) => m.operation === 'All').length;
  // Taking the rest by subtraction makes the two numbers add up to the list length; a member
  // without an operation, or with "all" in lower case, lands in review.
  return { all, review: members.length - all };
}

/**
 * The share settings of one item. A member list, when present, decides its pair of counters, so a
 * record read back from its own JSON keeps its counts; without the list the given counters stand.
 */
export class ShareModel {
  readonly createTime?: number;
  readonly createrId?: number;
  readonly fileId?: number;
  readonly folder?: boolean;
  readonly shareId?: number;
  readonly status?: number;
  readonly depts?: readonly DeptModel[];
  readonly users?: readonly UserModel[];
  readonly detpsReview: number;
  readonly detpsAll: number;
  readonly usersReview: number;
  readonly usersAll: number;

  constructor(a: ShareModelFields = {}) {
    this.createTime = a.createTime;
    this.createrId = a.createrId;
    this.fileId = a.fileId;
    this.folder = a.folder;
    this.shareId = a.shareId;
    this.status = a.status;
    this.depts = a.depts;
    this.users = a.users;
    // Only undefined means that there is no list. An empty list is counted and gives 0 and 0, so a
    // usersAll of 9 sent beside empty users becomes 0.
    const depts = a.depts === undefined ? undefined : countByPermission(a.depts);
    const users = a.users === undefined ? undefined : countByPermission(a.users);
    // The order is counted value, sent value, zero. The ?? operator matters because a counted 0
    // must stand: with one "All" department and a sent detpsReview of 5 the result is 0, which ||
    // would turn into 5.
    this.detpsReview = depts?.review ?? a.detpsReview ?? 0;
    this.detpsAll = depts?.all ?? a.detpsAll ?? 0;
    this.usersReview = users?.review ?? a.usersReview ?? 0;
    this.usersAll = users?.all ?? a.usersAll ?? 0;
  }

  static fromJson(json: unknown): ShareModel {
    return readWith(shareModelSchema, json, 'ShareModel');
  }

  toJson(): JsonObject {
    return writeFull([
      ['createTime', this.createTime],
      ['createrId', this.createrId],
      ['fileId', this.fileId],
      ['folder', this.folder],
      ['shareId', this.shareId],
      ['status', this.status],
      ['depts', this.depts],
      ['users', this.users],
      ['detpsReview', this.detpsReview],
      ['detpsAll', this.detpsAll],
      ['usersReview', this.usersReview],
      ['usersAll', this.usersAll],
    ]);
  }
}

/**
 * The transform ends in the constructor, so counters from JSON are settled by the same rule as in
 * code. The detps spelling is part of the JSON keys and must match in schema and writer.
 */
export const shareModelSchema = lazySchema(() =>
  recordSchema({
    createTime: f.int(),
    createrId: f.int(),
    fileId: f.int(),
    folder: f.bool(),
    shareId: f.int(),
    status: f.int(),
    depts: f.list(deptModelSchema),
    users: f.list(userModelSchema),
    detpsReview: f.intOr(0),
    detpsAll: f.intOr(0),
    usersReview: f.intOr(0),
    usersAll: f.intOr(0),
  }).transform((d) => new ShareModel(d)),
);
