import type { ScheduleModel } from '../../../domain/model/schedule/schedule_model';
import { dateText, dateTimeText } from './schedule_dates';
import { SCHEDULE_COLORS } from './schedule_tool';

/** The editor's form, as texts. */
export interface ScheduleForm {
  readonly title: string;
  /** Position in the colour table; -1 when the schedule's own colour is not in it. */
  readonly colorIndex: number;
  readonly allDay: boolean;
  /** "yyyy-MM-dd" when all day, else "yyyy-MM-dd HH:mm". */
  readonly startTime: string;
  readonly endTime: string;
  /** The colour a save sends. */
  readonly color: string;
}

/** Earliest and latest values of the two pickers. */
export const DATE_PICKER_RANGE = { min: '2010-01-01', max: '2050-01-01' } as const;
export const DATE_TIME_PICKER_RANGE = { min: '2010-01-01T00:00', max: '2050-12-31T23:59' } as const;

/**
 * The form as the editor opens: empty with the day passed in, or filled from the schedule. An
 * existing schedule's times are its own, whatever day the calendar had selected.
 */
export function initialScheduleForm(args: { startTime?: string; endTime?: string; model?: ScheduleModel }): ScheduleForm {
  const m = args.model;
  const base: ScheduleForm = {
    title: m?.title ?? '', colorIndex: 0, allDay: true, startTime: args.startTime ?? '', endTime: args.endTime ?? '', color: SCHEDULE_COLORS[0],
  };
  if (!m) return base;
  const colorIndex = SCHEDULE_COLORS.findIndex((c) => c === m.color);
  const allDay = m.allDay === true;
  const text = allDay ? dateText : dateTimeText;
  return {
    ...base,
    colorIndex,
    // A colour outside the table stays the schedule's own until another one is chosen.
    color: colorIndex >= 0 ? SCHEDULE_COLORS[colorIndex] : m.color ?? SCHEDULE_COLORS[0],
    allDay,
    startTime: m.start === undefined ? base.startTime : text(new Date(m.start)),
    endTime: m.end === undefined ? base.endTime : text(new Date(m.end)),
  };
}

/** Flips all day: the texts keep their dates, and a timed form runs from 00:00 to 23:59. */
export function toggleAllDay(f: ScheduleForm): ScheduleForm {
  const allDay = !f.allDay;
  const start = f.startTime.slice(0, 10);
  const end = f.endTime.slice(0, 10);
  return { ...f, allDay, startTime: allDay ? start : `${start} 00:00`, endTime: allDay ? end : `${end} 23:59` };
}

export function chooseColor(f: ScheduleForm, index: number): ScheduleForm {
  return { ...f, colorIndex: index, color: SCHEDULE_COLORS[index] };
}

/** A confirmed picker value ("2024-03-05" or "2024-03-05T09:30…") as the form's text. */
export function pickedText(allDay: boolean, value: string): string {
  return value.replace('T', ' ').slice(0, allDay ? 10 : 16);
}
