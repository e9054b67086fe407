/*
 * Joins the month grid, the selected day's list and the way into the editor. `selected` and
 * `shown` are separate states, so paging months leaves the selected day and its list alone. A
 * successful search becomes a ScheduleDayIndex, which feeds both the grid's marks and the list.
 * The editor opens with the selected day, and once it closes the schedules are searched again.
 */
import { IonPage } from '@ionic/react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { addMonths, calendarDay, isoWeekday, type CalendarDay, type YearMonth } from '../../application/bloc/schedule/calendar_month';
import { ScheduleCubit } from '../../application/bloc/schedule/schedule_cubit';
import { ScheduleDayIndex, schedulesOfDay } from '../../application/bloc/schedule/schedule_coverage';
import { ymdText } from '../../application/bloc/schedule/schedule_dates';
import { ScheduleTool } from '../../application/bloc/schedule/schedule_tool';
import { tr } from '../../application/config/translations';
import { AppNavigator } from '../../application/routers/app_navigator';
import { AddSchedulePageRoute } from '../../application/routers/routes';
import type { ScheduleModel } from '../../domain/model/schedule/schedule_model';
import { useHorizontalSwipe } from '../common/swipe_pages/use_horizontal_swipe';
import { TitledPageHeader } from '../common/titled_page_header';
import { CalendarGrid } from './calendar_grid';
import { ScheduleCell } from './schedule_cell';
import './schedule.css';

function today(): CalendarDay {
  // getMonth counts from 0, hence the + 1 below: a date in May gives 4 and is passed on as 5.
  const now = new Date();
  return calendarDay(now.getFullYear(), now.getMonth() + 1, now.getDate());
}

/** "2024年5月": year, the "year" text, month without a leading zero, the "month" text. */
export function monthTitle(ym: YearMonth): string {
  return `${ym.year}${tr('year')}${ym.month}${tr('month')}`;
}

const tool = new ScheduleTool();

/**
 * The personal calendar: one month at a time, the selected day's schedules under it. Six years
 * around the selected day's year are loaded when the page opens and again on every return from
 * the editor; paging and selecting work on what is loaded.
 */
export function SchedulePage() {
  const [cubit] = useState(() => new ScheduleCubit());
  const [selected, setSelected] = useState<CalendarDay>(today);
  const [shown, setShown] = useState<YearMonth>(() => ({ year: selected.year, month: selected.month }));
  // Starts as an empty index, so the grid and the list can draw before the first search answers.
  const [index, setIndex] = useState(() => new ScheduleDayIndex([]));
  // Mirrors `selected` for code that outlives its render: after the editor closes, openEditor
  // reads the current day here instead of the one its closure captured.
  const selectedRef = useRef(selected);
  useEffect(() => {
    // With no dependency list this runs after each render, so the ref follows every selection.
    selectedRef.current = selected;
  });

  useEffect(() => {
    // Subscribing comes before the search below, so its result can't arrive unheard.
    const off = cubit.subscribe((s) => {
      // A failed search changes nothing and says nothing.
      if (s.kind === 'search' && s.data.isOk()) setIndex(new ScheduleDayIndex([...s.data.value]));
    });
    void cubit.searchSchedule(selectedRef.current.year);
    return () => {
      off();
      cubit.close();
    };
  }, [cubit]);

  // The page's day: it does not roll over while the page is open.
  const [todayStart] = useState(() => today().start);
  // Recomputed when a search replaces the index or another day is selected; paging a month reuses
  // the earlier list.
  const daySchedules = useMemo(() => schedulesOfDay(index.schedules, selected.start), [index, selected]);

  // Kept stable because CalendarGrid is memoized: a new function on each render would redraw the
  // grid, for instance on every offset change during a swipe.
  const select = useCallback((d: CalendarDay) => {
    setSelected(d);
    // A tap on a day of the neighbouring month also turns the grid to it: with May shown, tapping
    // 1 June selects that day and shows June.
    if (!d.inMonth) setShown({ year: d.year, month: d.month });
  }, []);

  const goToday = () => {
    // Asks the clock again, unlike todayStart, so after midnight the button selects the new day
    // while the ring stays on the day the page was opened.
    const t = today();
    setSelected(t);
    setShown({ year: t.year, month: t.month });
  };

  // Months page by swiping the grid as well as by the buttons; the new month slides in.
  const grid = useRef<HTMLDivElement>(null);
  const page = (by: 1 | -1) => {
    // Works from the latest month rather than the rendered one, so two quick taps move two months.
    setShown((m) => addMonths(m, by));
    // The slide starts on the side the new month comes from: by = 1 starts 40% to the right, by =
    // -1 40% to the left. The optional call skips the animation when the element is not mounted.
    grid.current?.animate([{ transform: `translateX(${by * 40}%)`, opacity: 0.3 }, { transform: 'none', opacity: 1 }], { duration: 220, easing: 'ease-out' });
  };
  const swipe = useHorizontalSwipe(page);

  const openEditor = async (model?: ScheduleModel) => {
    const day = selectedRef.current;
    const text = ymdText(day.year, day.month, day.day);
    // Awaited so that the search below runs after the return from the editor, when a schedule may
    // have been added, changed or deleted. Both times get the selected day's date.
    await AppNavigator.push(AddSchedulePageRoute({ startTime: text, endTime: text, model }));
    // The page may have been unmounted in the meantime, which closes the cubit, so that is checked
    // before searching. The year is read from the ref again instead of from `day`.
    if (!cubit.isClosed) void cubit.searchSchedule(selectedRef.current.year);
  };

  return (
    <IonPage data-testid="schedule-page">
      <TitledPageHeader title={tr('home_my_schedule')} />
      <div role="main" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, position: 'relative', background: 'var(--ion-background-color)' }}>
        <div className="schedule-header">
          <span className="schedule-header-day" data-testid="schedule-selected-day">{selected.day}</span>
          <div className="schedule-header-texts">
            <span data-testid="schedule-selected-weekday">{tool.changeWithInt(isoWeekday(selected))}</span>
            <span data-testid="schedule-selected-lunar">{selected.lunar}</span>
          </div>
          <div className="schedule-header-month">
            <button type="button" data-testid="schedule-prev-month" aria-label="‹" onClick={() => page(-1)}>‹</button>
            <span data-testid="schedule-month-title">{monthTitle(shown)}</span>
            <button type="button" data-testid="schedule-next-month" aria-label="›" onClick={() => page(1)}>›</button>
          </div>
        </div>
        <div
          ref={grid}
          className="calendar-swipe"
          data-testid="calendar-swipe"
          {...swipe.handlers}
          style={swipe.offset === 0 ? undefined : { transform: `translateX(${swipe.offset}px)` }}
        >
          <CalendarGrid shown={shown} selected={selected.start} today={todayStart} index={index} onSelect={select} />
        </div>
        <div className="schedule-list" data-testid="schedule-list">
          {daySchedules.map((s, i) => <ScheduleCell key={s.scheduleId ?? `i${i}`} schedule={s} onTap={() => void openEditor(s)} />)}
        </div>
        <div className="schedule-fabs">
          <button type="button" className="schedule-fab" data-testid="schedule-today" onClick={goToday}>{tr('today')}</button>
          <button type="button" className="schedule-fab plus" data-testid="schedule-add" aria-label="+" onClick={() => void openEditor()}>+</button>
        </div>
      </div>
    </IonPage>
  );
}
