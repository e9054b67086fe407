/*
 * Reads and writes one page of notices. The page schema turns each entry into a SysMessageModel
 * before its transform calls the constructor; copyWith swaps the list and leaves the original page
 * unchanged.
 */
import { z } from 'zod';
import type { JsonObject } from '../base/json';
import { f, lazySchema, pick, readWith, recordSchema, writeFull } from '../base/record';
import { sysMessageModelSchema, type SysMessageModel } from './sys_message_model';

/** One page of notices. */
export class SysMessageListModel {
  readonly msgs: readonly SysMessageModel[];
  readonly resultCount: number;

  constructor(a: { msgs: readonly SysMessageModel[]; resultCount: number }) {
    this.msgs = a.msgs;
    this.resultCount = a.resultCount;
  }

  static fromJson(json: unknown): SysMessageListModel {
    return readWith(sysMessageListModelSchema, json, 'SysMessageListModel');
  }

  /**
   * resultCount is kept even when the list shrinks: a page with resultCount 40 copied with an
   * empty list still says 40.
   */
  copyWith(c: { msgs?: readonly SysMessageModel[] } = {}): SysMessageListModel {
    return new SysMessageListModel({ msgs: pick(c.msgs, this.msgs), resultCount: this.resultCount });
  }

  toJson(): JsonObject {
    return writeFull([
      ['msgs', this.msgs],
      ['resultCount', this.resultCount],
    ]);
  }
}

/**
 * Both keys are required; a reply without "msgs" throws and does not count as an empty page.
 */
export const sysMessageListModelSchema = lazySchema(() =>
  recordSchema({
    msgs: z.array(sysMessageModelSchema),
    resultCount: f.reqInt(),
  }).transform((d) => new SysMessageListModel(d)),
);
