import { lunarDayText } from './lunar_day_text';
import { localMidnight } from './schedule_dates';

/** Days shown by a month grid: six weeks, Sunday first, so the grid never changes height. */
export const GRID_DAYS = 42;

export interface CalendarDay {
  readonly year: number;
  /** 1-12. */
  readonly month: number;
  readonly day: number;
  /** 00:00 local time of the day. */
  readonly start: number;
  /** 0 Sunday … 6 Saturday. */
  readonly weekday: number;
  readonly inMonth: boolean;
  readonly weekend: boolean;
  readonly lunar: string;
}

export interface YearMonth {
  readonly year: number;
  /** 1-12. */
  readonly month: number;
}

/** A day of the calendar from its year, month and day. */
export function calendarDay(year: number, month: number, day: number, shown: YearMonth = { year, month }): CalendarDay {
  const d = new Date(year, month - 1, day);
  const [y, m, dd] = [d.getFullYear(), d.getMonth() + 1, d.getDate()];
  const weekday = d.getDay();
  return {
    year: y, month: m, day: dd, start: d.getTime(), weekday,
    inMonth: y === shown.year && m === shown.month, weekend: weekday === 0 || weekday === 6, lunar: lunarDayText(y, m, dd),
  };
}

/** The 42 days of the month's grid, from the Sunday on or before its first day. */
export function monthGrid(shown: YearMonth): CalendarDay[] {
  const firstWeekday = new Date(shown.year, shown.month - 1, 1).getDay();
  return Array.from({ length: GRID_DAYS }, (_, i) => calendarDay(shown.year, shown.month, 1 - firstWeekday + i, shown));
}

/** The month `delta` months after the given one. */
export function addMonths(ym: YearMonth, delta: number): YearMonth {
  const i = ym.year * 12 + (ym.month - 1) + delta;
  return { year: Math.floor(i / 12), month: (i % 12) + 1 };
}

/** Weekday number counted from Monday = 1 to Sunday = 7. */
export function isoWeekday(d: CalendarDay): number {
  return d.weekday === 0 ? 7 : d.weekday;
}

/** 00:00 local time of the day, from its parts. */
export function dayStartOf(ym: YearMonth & { readonly day: number }): number {
  return localMidnight(ym.year, ym.month, ym.day);
}
