import type { ScheduleModel } from '../../../domain/model/schedule/schedule_model';
import { startOfLocalDay } from './schedule_dates';

/**
 * Whether the schedule belongs to the day whose local 00:00 is `dayStart`: the day is not before
 * the schedule's start day, and the schedule does not end before the day begins. A missing start
 * counts as the epoch, a missing end as 0 (so it covers nothing after 1970).
 */
export function coversDay(s: ScheduleModel, dayStart: number): boolean {
  return dayStart >= startOfLocalDay(s.start ?? 0) && (s.end ?? 0) >= dayStart;
}

/** The loaded schedules that cover the day, in the loaded order. */
export function schedulesOfDay(schedules: readonly ScheduleModel[], dayStart: number): ScheduleModel[] {
  return schedules.filter((s) => coversDay(s, dayStart));
}

/**
 * The day → schedules index of one load. Each schedule's start day is worked out once; the days
 * of a shown grid are then filled in one pass and kept, so drawing a cell is a map look-up.
 */
export class ScheduleDayIndex {
  private readonly entries: readonly { readonly s: ScheduleModel; readonly firstDay: number; readonly end: number }[];
  private readonly grids = new Map<number, Map<number, ScheduleModel[]>>();

  constructor(readonly schedules: readonly ScheduleModel[]) {
    this.entries = schedules.map((s) => ({ s, firstDay: startOfLocalDay(s.start ?? 0), end: s.end ?? 0 }));
  }

  /**
   * The schedules of each of the given days (local 00:00 values, ascending), keyed by the day;
   * days without schedules are absent. Kept per first day, as a grid is shown again and again.
   */
  forDays(days: readonly number[]): ReadonlyMap<number, readonly ScheduleModel[]> {
    const key = days[0] ?? 0;
    const kept = this.grids.get(key);
    if (kept) return kept;
    const out = new Map<number, ScheduleModel[]>();
    for (const e of this.entries) {
      for (const day of days) {
        if (day < e.firstDay) continue;
        if (e.end < day) break;
        const list = out.get(day);
        if (list) list.push(e.s);
        else out.set(day, [e.s]);
      }
    }
    this.grids.set(key, out);
    return out;
  }
}
