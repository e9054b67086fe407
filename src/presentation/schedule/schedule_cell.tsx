/*
 * Renders one schedule as a tappable list row. Missing values don't stop the row: an absent date
 * is drawn as "--" and an absent title as empty text.
 */
import { scheduleCssColor } from '../../application/bloc/schedule/schedule_tool';
import { dateText } from '../../application/bloc/schedule/schedule_dates';
import type { ScheduleModel } from '../../domain/model/schedule/schedule_model';
import { asControl } from '../common/as_control';

/** A row of the day's list: first and last date (no times), the colour dot, the title. */
export function ScheduleCell({ schedule, onTap }: { readonly schedule: ScheduleModel; readonly onTap: () => void }) {
  // new Date(undefined) would be an invalid date, so the missing case is handled before
  // converting. A schedule with only a start shows that date above "--".
  const start = schedule.start === undefined ? '--' : dateText(new Date(schedule.start));
  const end = schedule.end === undefined ? '--' : dateText(new Date(schedule.end));
  return (
    <div className="schedule-cell" data-testid="schedule-cell" data-title={schedule.title ?? ''} data-color={schedule.color ?? ''} {...asControl()} onClick={onTap}>
      <div className="schedule-cell-dates">
        <span data-testid="schedule-cell-start">{start}</span>
        <span data-testid="schedule-cell-end">{end}</span>
      </div>
      <span className="schedule-cell-dot" data-testid="schedule-cell-dot" style={{ background: scheduleCssColor(schedule.color) }} />
      <span className="schedule-cell-title">{schedule.title ?? ''}</span>
    </div>
  );
}
