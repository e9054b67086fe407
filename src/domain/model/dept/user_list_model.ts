/*
 * Reads and writes a page of users together with two counts. All three keys are required, so the
 * constructor fills in no defaults and a reply lacking one fails in the schema instead of passing
 * as an empty page.
 */
import { z } from 'zod';
import type { JsonObject } from '../base/json';
import { f, lazySchema, readWith, recordSchema, writeFull } from '../base/record';
import { userModelSchema, type UserModel } from '../account/user_model';

export interface UserListModelFields {
  resultCount: number;
  userCount: number;
  userList: readonly UserModel[];
}

/** One page of department members. */
export class UserListModel {
  readonly resultCount: number;
  readonly userCount: number;
  readonly userList: readonly UserModel[];

  constructor(a: UserListModelFields) {
    this.resultCount = a.resultCount;
    this.userCount = a.userCount;
    this.userList = a.userList;
  }

  static fromJson(json: unknown): UserListModel {
    return readWith(userListModelSchema, json, 'UserListModel');
  }

  toJson(): JsonObject {
    return writeFull([
      ['resultCount', this.resultCount],
      ['userCount', this.userCount],
      ['userList', this.userList],
    ]);
  }
}

/**
 * Each list element is read by the user schema, which z.lazy looks up only when a list is being
 * read.
 */
export const userListModelSchema = lazySchema(() =>
  recordSchema({
    resultCount: f.reqInt(),
    userCount: f.reqInt(),
    userList: z.array(z.lazy(() => userModelSchema)),
  }).transform((d) => new UserListModel(d)),
);
