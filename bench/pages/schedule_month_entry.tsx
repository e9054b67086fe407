/*
 * Draws calendar months in a real page and times them for a bench that calls in through `window`.
 * One React root and one fixed list of entries serve both timing functions, while each call builds
 * its own day index, so nothing an index holds carries over between calls. One function times each
 * whole month, and the other splits the time into grid, marks and drawing.
 */
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { addMonths, monthGrid, type YearMonth } from '../../src/application/bloc/schedule/calendar_month';
import { ScheduleDayIndex } from '../../src/application/bloc/schedule/schedule_coverage';
import { ScheduleModel } from '../../src/domain/model/schedule/schedule_model';
import { CalendarGrid } from '../../src/presentation/schedule/calendar_grid';
import '../../src/presentation/schedule/schedule.css';

const HOUR = 3600_000;

/** 2,000 entries over the six years a search loads around 2024: timed ones and whole-day spans. */
function entries(): ScheduleModel[] {
  // A fixed seed gives the same sequence of numbers on each load, so runs draw the same entries.
  let seed = 7;
  const rnd = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  const from = new Date(2022, 0, 1).getTime();
  const span = new Date(2028, 0, 1).getTime() - from;
  return Array.from({ length: 2000 }, (_, i) => {
    const start = from + Math.floor(rnd() * span / HOUR) * HOUR;
    const allDay = i % 4 === 0;
    // A draw of 0.3 gives an all-day entry ceil(1.2) = 2 days less one second, and a timed one
    // ceil(0.9) = 1 hour.
    const end = allDay ? start + Math.ceil(rnd() * 4) * 24 * HOUR - 1000 : start + Math.ceil(rnd() * 3) * HOUR;
    return new ScheduleModel({ scheduleId: i + 1, allDay, start, end, title: `entry ${i}`, color: '#F20014' });
  }).sort((a, b) => (a.start ?? 0) - (b.start ?? 0));
}

const root = createRoot(document.getElementById('root')!);
const schedules = entries();

/** Draws `months` months in turn from January 2022, each synchronously and laid out; ms per month. */
function drawMonths(months: number): number[] {
  // One index per load, as the page builds it when a search answers.
  const index = new ScheduleDayIndex(schedules);
  // `Date` counts months from 0, so this is 15 May, while `YearMonth` below counts January as 1.
  const selected = new Date(2024, 4, 15).getTime();
  const times: number[] = [];
  let shown: YearMonth = { year: 2022, month: 1 };
  for (let i = 0; i < months; i++) {
    const t0 = performance.now();
    // Without `flushSync` React could render after the clock is read, and the time would miss the
    // work.
    flushSync(() => root.render(<CalendarGrid shown={shown} selected={selected} index={index} onSelect={() => {}} />));
    // Reading the height forces layout inside the timed span.
    void document.body.offsetHeight;
    times.push(performance.now() - t0);
    shown = addMonths(shown, 1);
  }
  return times;
}

(window as unknown as { drawMonths: typeof drawMonths }).drawMonths = drawMonths;
(window as unknown as { benchReady: boolean }).benchReady = true;

/** Where a month's time goes: the grid with its lunar texts, the marks, and drawing with layout. */
function profileMonths(months: number): { grid: number; marks: number; draw: number } {
  const index = new ScheduleDayIndex(schedules);
  const sum = { grid: 0, marks: 0, draw: 0 };
  // 72 months from January 2022 end in December 2027, so a `drawMonths` run of that length leaves
  // these months undrawn.
  let shown: YearMonth = { year: 2030, month: 1 };
  for (let i = 0; i < months; i++) {
    let t = performance.now();
    const days = monthGrid(shown);
    sum.grid += performance.now() - t;
    t = performance.now();
    index.forDays(days.map((d) => d.start));
    sum.marks += performance.now() - t;
    t = performance.now();
    flushSync(() => root.render(<CalendarGrid shown={shown} selected={0} index={index} onSelect={() => {}} />));
    void document.body.offsetHeight;
    sum.draw += performance.now() - t;
    shown = addMonths(shown, 1);
  }
  return { grid: sum.grid / months, marks: sum.marks / months, draw: sum.draw / months };
}
(window as unknown as { profileMonths: typeof profileMonths }).profileMonths = profileMonths;
