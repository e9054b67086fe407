/*
 * Reads and writes one page of the activity feed. The page schema reads each entry through
 * dynamicsModelSchema, so the constructor receives finished DynamicsModel objects, and copyWith
 * builds a changed page while the old one stays as it was.
 */
import { z } from 'zod';
import type { JsonObject } from '../base/json';
import { f, lazySchema, pick, readWith, recordSchema, writeFull } from '../base/record';
import { dynamicsModelSchema, type DynamicsModel } from './dynamics_model';

/** One page of the file-activity feed. */
export class DynamicsListModel {
  /** Total number of activities of the feed. */
  readonly count: number;
  readonly dynamics: readonly DynamicsModel[];
  readonly hasUnread: boolean;

  constructor(a: { count: number; dynamics: readonly DynamicsModel[]; hasUnread: boolean }) {
    this.count = a.count;
    this.dynamics = a.dynamics;
    this.hasUnread = a.hasUnread;
  }

  static fromJson(json: unknown): DynamicsListModel {
    return readWith(dynamicsListModelSchema, json, 'DynamicsListModel');
  }

  /**
   * Only the list can be swapped. count carries over unchanged, so a page with count 12 still says
   * 12 after an entry is appended.
   */
  copyWith(c: { dynamics?: readonly DynamicsModel[] } = {}): DynamicsListModel {
    return new DynamicsListModel({ count: this.count, dynamics: pick(c.dynamics, this.dynamics), hasUnread: this.hasUnread });
  }

  toJson(): JsonObject {
    return writeFull([
      ['count', this.count],
      ['dynamics', this.dynamics],
      ['hasUnread', this.hasUnread],
    ]);
  }
}

/**
 * A page without "dynamics" is refused, not read as empty, and one bad entry refuses the whole
 * page.
 */
export const dynamicsListModelSchema = lazySchema(() =>
  recordSchema({
    count: f.reqInt(),
    dynamics: z.array(dynamicsModelSchema),
    hasUnread: f.reqBool(),
  }).transform((d) => new DynamicsListModel(d)),
);
