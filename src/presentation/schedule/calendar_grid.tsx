import { memo } from 'react';
import { monthGrid, type CalendarDay, type YearMonth } from '../../application/bloc/schedule/calendar_month';
import type { ScheduleDayIndex } from '../../application/bloc/schedule/schedule_coverage';
import { ymdText } from '../../application/bloc/schedule/schedule_dates';

/** Weekday headings of the grid, Sunday first (the calendar's own, not translated). */
const WEEKDAY_HEADINGS = ['日', '一', '二', '三', '四', '五', '六'];

export interface CalendarGridProps {
  readonly shown: YearMonth;
  /** 00:00 local time of the selected day. */
  readonly selected: number;
  readonly index: ScheduleDayIndex;
  readonly onSelect: (day: CalendarDay) => void;
  /** 00:00 local time of today, marked with a ring when it is not the selected day. */
  readonly today?: number;
}

/**
 * The month grid: six weeks of day cells with the lunar text under each number, a dot on the days
 * some loaded schedule covers, the selected day filled. Marks come from the load's day index.
 */
export const CalendarGrid = memo(function CalendarGrid({ shown, selected, index, onSelect, today }: CalendarGridProps) {
  const days = monthGrid(shown);
  const marks = index.forDays(days.map((d) => d.start));
  return (
    <div data-testid="calendar-grid" data-month={`${shown.year}-${shown.month}`}>
      <div className="calendar-weekdays">
        {WEEKDAY_HEADINGS.map((w) => <div key={w} className="calendar-weekday">{w}</div>)}
      </div>
      <div className="calendar-grid">
        {/* Keyed by position: paging a month updates the 42 cells in place instead of replacing them. */}
        {days.map((d, i) => (
          <DayCell key={i} day={d} selected={d.start === selected} today={d.start === today} marked={marks.has(d.start)} onSelect={onSelect} />
        ))}
      </div>
    </div>
  );
});

const DayCell = memo(function DayCell(
  { day, selected, today, marked, onSelect }: { day: CalendarDay; selected: boolean; today: boolean; marked: boolean; onSelect: (d: CalendarDay) => void },
) {
  const dim = !selected && (!day.inMonth || day.weekend);
  return (
    <button
      type="button"
      className={`calendar-day${selected ? ' selected' : ''}${today && !selected ? ' today' : ''}${dim ? ' dim' : ''}`}
      data-testid="calendar-day"
      data-date={ymdText(day.year, day.month, day.day)}
      data-selected={selected}
      data-today={today}
      data-marked={marked}
      data-in-month={day.inMonth}
      onClick={() => onSelect(day)}
    >
      {marked && <span className="calendar-day-dot" data-testid="calendar-day-dot" />}
      <span className="calendar-day-number">{day.day}</span>
      <span className="calendar-day-lunar">{day.lunar}</span>
    </button>
  );
});
