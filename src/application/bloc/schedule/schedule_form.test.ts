/*
 * Checks the texts the schedule editor works on: how a form opens, how all day flips, and how
 * colours and picker values land in it. Each case builds a form with `initialScheduleForm` and
 * passes it on to the pure helpers, so no state is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import { ScheduleModel } from '../../../domain/model/schedule/schedule_model';
import { chooseColor, initialScheduleForm, pickedText, toggleAllDay } from './schedule_form';

/**
 * Takes the month as 1-12. Instants are built in local time and the form reads them with local
 * getters, so the expected texts don't depend on the machine's zone.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s).getTime();

describe('the editor form', () => {
  it('opens a new schedule empty on the day passed in, and flips all day to 00:00-23:59 and back', () => {
    const f = initialScheduleForm({ startTime: '2024-03-05', endTime: '2024-03-05' });
    expect(f).toEqual({ title: '', colorIndex: 0, allDay: true, startTime: '2024-03-05', endTime: '2024-03-05', color: '#F20014' });
    const timed = toggleAllDay(f);
    expect([timed.allDay, timed.startTime, timed.endTime]).toEqual([false, '2024-03-05 00:00', '2024-03-05 23:59']);
    // Flipping back gives the first form only because that one had no times: the flip keeps the
    // first ten characters, so hours typed in between would be lost.
    expect(toggleAllDay(timed)).toEqual(f);
  });

  // The third row leaves `allDay` out, which counts as timed; its colour is missing from the
  // table, hence index -1 with the colour kept.
  it.each([
    ['a timed schedule, seconds cut off', { allDay: false, start: local(2024, 3, 5, 9, 30, 45), end: local(2024, 3, 5, 11), color: '#0066CC' }, false, '2024-03-05 09:30', '2024-03-05 11:00', 8, '#0066CC'],
    ['a whole-day one as a search gives it', { allDay: true, start: local(2024, 3, 5), end: local(2024, 3, 7, 23, 59, 59), color: '#F20014' }, true, '2024-03-05', '2024-03-07', 0, '#F20014'],
    ['one whose colour is not in the table', { start: local(2024, 3, 5, 8), end: local(2024, 3, 5, 9), color: '#4688FA' }, false, '2024-03-05 08:00', '2024-03-05 09:00', -1, '#4688FA'],
  ])('fills %s from its own times', (_n, fields, allDay, start, end, colorIndex, color) => {
    // The April dates must lose to the schedule's own March times.
    const f = initialScheduleForm({ startTime: '2024-04-01', endTime: '2024-04-01', model: new ScheduleModel({ title: 'T', ...fields }) });
    expect(f).toEqual({ title: 'T', allDay, startTime: start, endTime: end, colorIndex, color });
  });

  it('a chosen colour replaces a schedule\'s own; picker values keep the date or the minute', () => {
    const f = initialScheduleForm({ model: new ScheduleModel({ color: '#4688FA' }) });
    expect(chooseColor(f, 3)).toMatchObject({ colorIndex: 3, color: '#FFBF00' });
    expect(pickedText(true, '2024-03-05T10:20:00')).toBe('2024-03-05');
    expect(pickedText(false, '2024-03-05T10:20:00')).toBe('2024-03-05 10:20');
  });
});
