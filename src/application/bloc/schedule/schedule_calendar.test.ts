/*
 * Checks the calendar's date logic: which days a schedule covers, how a month grid is laid out and
 * which text stands under a day. The coverage test feeds the same grid days to ScheduleDayIndex
 * and to schedulesOfDay and demands equal answers, because the grid and the day list must agree.
 * It runs once per time zone, with the zone set before local times are built.
 */
import { Solar } from 'lunar-typescript';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ScheduleModel } from '../../../domain/model/schedule/schedule_model';
import { runsInZone } from '../../../infrastructure/utils/testing/time_zones';
import { addMonths, monthGrid } from './calendar_month';
import { lunarDayText } from './lunar_day_text';
import { ScheduleDayIndex, schedulesOfDay } from './schedule_coverage';

const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s).getTime();
/**
 * The Swedish locale writes dates as yyyy-MM-dd, so sorting the texts also sorts the days.
 */
const fmt = (ms: number) => new Date(ms).toLocaleDateString('sv');

describe.each(['Asia/Shanghai', 'America/New_York'].filter(runsInZone))('which days a schedule covers, in %s', (zone) => {
  let before: string | undefined;
  beforeAll(() => {
    before = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = before;
  });

  // Schedules as a search hands them to the page (whole days already end 1 s early).
  const cases = () => [
    { name: '10:00-11:00 on 5 March', s: { start: local(2024, 3, 5, 10), end: local(2024, 3, 5, 11) }, days: ['2024-03-05'] },
    { name: 'whole days 5-7 March', s: { allDay: true, start: local(2024, 3, 5), end: local(2024, 3, 7, 23, 59, 59) }, days: ['2024-03-05', '2024-03-06', '2024-03-07'] },
    { name: '22:00 on 5 March to 00:00 on 8 March', s: { start: local(2024, 3, 5, 22), end: local(2024, 3, 8) }, days: ['2024-03-05', '2024-03-06', '2024-03-07', '2024-03-08'] },
    { name: 'over a month end', s: { start: local(2024, 2, 28, 9), end: local(2024, 3, 2, 9) }, days: ['2024-02-28', '2024-02-29', '2024-03-01', '2024-03-02'] },
    { name: 'without an end', s: { start: local(2024, 3, 5, 10) }, days: [] },
  ];

  it('lists and marks exactly the days of the rule, for the day list and the grid alike', () => {
    // The cases are built by a function called here because local() reads the zone in force. Built
    // while the tests are being declared, they would hold instants of the machine's own zone.
    for (const c of cases()) {
      const s = new ScheduleModel(c.s);
      // The February grid runs from 28 January to 9 March and the March grid from 25 February to 6
      // April, so a schedule over the month end is checked in both. The set merges the days they
      // share.
      const grids = [monthGrid({ year: 2024, month: 2 }), monthGrid({ year: 2024, month: 3 })];
      const marked = new Set<string>();
      for (const grid of grids) {
        const index = new ScheduleDayIndex([s]);
        const map = index.forDays(grid.map((d) => d.start));
        for (const d of grid) {
          const listed = schedulesOfDay([s], d.start).length > 0;
          expect(map.has(d.start), `${c.name} on ${fmt(d.start)}`).toBe(listed);
          if (listed) marked.add(fmt(d.start));
        }
      }
      // The end is inclusive: a timed schedule ending at 00:00 on 8 March still covers the 8th,
      // while whole days ending at 23:59:59 on the 7th stop there. Without an end the value 0 is
      // used, which covers none of these days.
      expect([...marked].sort(), c.name).toEqual(c.days);
    }
  });
});

describe('the day index of a load', () => {
  it('keeps each day\'s schedules in the loaded order and answers a grid shown again from what it kept', () => {
    const a = new ScheduleModel({ scheduleId: 1, start: local(2024, 3, 1), end: local(2024, 3, 31) });
    const b = new ScheduleModel({ scheduleId: 2, start: local(2024, 3, 5, 9), end: local(2024, 3, 5, 10) });
    const index = new ScheduleDayIndex([b, a]);
    const days = monthGrid({ year: 2024, month: 3 }).map((d) => d.start);
    const map = index.forDays(days);
    // The order is that of the list passed in, not of the start times: schedule 2 comes first
    // although it starts later.
    expect(map.get(local(2024, 3, 5))?.map((s) => s.scheduleId)).toEqual([2, 1]);
    expect(map.get(local(2024, 3, 6))?.map((s) => s.scheduleId)).toEqual([1]);
    // Identity is checked, not equality: the map is kept under the grid's first day and handed
    // back without being filled again.
    expect(index.forDays(days)).toBe(map);
    expect(new ScheduleDayIndex([]).forDays(days).size).toBe(0);
  });
});

describe('the month grid', () => {
  it('shows six weeks from the Sunday on or before the 1st, with the shown month and weekends marked', () => {
    const grid = monthGrid({ year: 2024, month: 3 });
    expect(grid).toHaveLength(42);
    // 1 March 2024 is a Friday, weekday 5, so the first cell is day 1 - 5 = -4 of March, which
    // Date rolls back to 25 February.
    expect([grid[0].month, grid[0].day, grid[0].weekday]).toEqual([2, 25, 0]);
    expect(grid.filter((d) => d.inMonth).map((d) => d.day)).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
    expect(grid.filter((d) => d.weekend).every((d) => d.weekday === 0 || d.weekday === 6)).toBe(true);
    expect(addMonths({ year: 2024, month: 12 }, 1)).toEqual({ year: 2025, month: 1 });
    // Months are counted from zero across years: 2024 * 12 + 0 - 1 = 24287, which gives year 2023
    // and remainder 11, hence month 12.
    expect(addMonths({ year: 2024, month: 1 }, -1)).toEqual({ year: 2023, month: 12 });
  });
});

describe('the lunar text of a day', () => {
  // Each row names what the library itself reports for that day, so a change of precedence shows.
  it.each([
    ['a solar term', [2024, 4, 4], '清明', (s: Solar) => s.getLunar().getJieQi()],
    ['a solar term on a lunar first day', [2023, 4, 20], '谷雨', (s: Solar) => s.getLunar().getJieQi()],
    ['a Gregorian festival', [2024, 10, 1], '国庆节', (s: Solar) => s.getFestivals()[0]],
    ['a traditional festival', [2024, 9, 17], '中秋节', (s: Solar) => s.getLunar().getFestivals()[0]],
    ['a traditional festival on a lunar first day', [2024, 2, 10], '春节', (s: Solar) => s.getLunar().getFestivals()[0]],
    ['a lunar month\'s first day', [2024, 5, 8], '四月', (s: Solar) => `${s.getLunar().getMonthInChinese()}月`],
    ['a leap month\'s first day', [2023, 3, 22], '闰二月', (s: Solar) => `${s.getLunar().getMonthInChinese()}月`],
    ['a plain day', [2024, 3, 6], '廿六', (s: Solar) => s.getLunar().getDayInChinese()],
  ] as const)('%s', (_n, [y, m, d], text, fromLibrary) => {
    expect(lunarDayText(y, m, d)).toBe(text);
    // Asking the library directly tells two failures apart: if this line fails the library's own
    // wording differs, and if just the line above fails the order of precedence has changed.
    expect(fromLibrary(Solar.fromYmd(y, m, d))).toBe(text);
  });
});
