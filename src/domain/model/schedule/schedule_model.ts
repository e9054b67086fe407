import type { JsonObject } from '../base/json';
import { f, lazySchema, pick, readWith, recordSchema, writeSparse } from '../base/record';

export interface ScheduleModelFields {
  allDay?: boolean;
  /** "#RRGGBB", e.g. "#F20014". */
  color?: string;
  /** Milliseconds since the epoch; in a search, the end of the searched period. */
  end?: number;
  /** Milliseconds since the epoch; in a search, the start of the searched period. */
  start?: number;
  title?: string;
  /** Absent when adding. */
  scheduleId?: number;
  userId?: number;
  content?: string;
  clientTime?: number;
}

/**
 * One calendar entry, and the body of the add, update, delete and search requests: each request
 * sets only its own fields and the writer leaves out the rest.
 */
export class ScheduleModel {
  readonly allDay?: boolean;
  readonly color?: string;
  readonly end?: number;
  readonly start?: number;
  readonly title?: string;
  readonly scheduleId?: number;
  readonly userId?: number;
  readonly content?: string;
  readonly clientTime?: number;

  constructor(a: ScheduleModelFields = {}) {
    this.allDay = a.allDay;
    this.color = a.color;
    this.end = a.end;
    this.start = a.start;
    this.title = a.title;
    this.scheduleId = a.scheduleId;
    this.userId = a.userId;
    this.content = a.content;
    this.clientTime = a.clientTime;
  }

  static fromJson(json: unknown): ScheduleModel {
    return readWith(scheduleModelSchema, json, 'ScheduleModel');
  }

  copyWith(c: { end?: number } = {}): ScheduleModel {
    return new ScheduleModel({ ...this, end: pick(c.end, this.end) });
  }

  toJson(): JsonObject {
    return writeSparse([
      ['allDay', this.allDay],
      ['color', this.color],
      ['end', this.end],
      ['start', this.start],
      ['title', this.title],
      ['scheduleId', this.scheduleId],
      ['userId', this.userId],
      ['content', this.content],
      ['clientTime', this.clientTime],
    ]);
  }
}

export const scheduleModelSchema = lazySchema(() =>
  recordSchema({
    allDay: f.bool(),
    color: f.text(),
    end: f.int(),
    start: f.int(),
    title: f.text(),
    scheduleId: f.int(),
    userId: f.int(),
    content: f.text(),
    clientTime: f.int(),
  }).transform((d) => new ScheduleModel(d)),
);
