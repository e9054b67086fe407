/*
 * Carries the lock of a file between JSON and a typed record in which each field may be absent;
 * reading goes through the schema into the constructor.
 */
import type { JsonObject } from '../base/json';
import { f, lazySchema, readWith, recordOf, writeFull } from '../base/record';

export interface LockInfoFields {
  lockUserId?: number;
  lockUserName?: string;
  lockType?: number;
  /** Milliseconds since the epoch. */
  lockTime?: number;
}

/** The lock on a file. */
export class LockInfo {
  readonly lockUserId?: number;
  readonly lockUserName?: string;
  readonly lockType?: number;
  readonly lockTime?: number;

  constructor(a: LockInfoFields = {}) {
    this.lockUserId = a.lockUserId;
    this.lockUserName = a.lockUserName;
    this.lockType = a.lockType;
    this.lockTime = a.lockTime;
  }

  static fromJson(json: unknown): LockInfo {
    return readWith(lockInfoSchema, json, 'LockInfo');
  }

  toJson(): JsonObject {
    // The full writer puts null for an absent value, so a lock with only lockUserId 7 still has
    // all four keys, three of them null.
    return writeFull([
      ['lockUserId', this.lockUserId],
      ['lockUserName', this.lockUserName],
      ['lockType', this.lockType],
      ['lockTime', this.lockTime],
    ]);
  }
}

export const lockInfoSchema = lazySchema(() =>
  recordOf({
    lockUserId: f.int(),
    lockUserName: f.text(),
    lockType: f.int(),
    lockTime: f.int(),
  }, (d) => new LockInfo(d)),
);
