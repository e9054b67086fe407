/*
 * Shows the schedule form and sends it to a ScheduleCubit the page owns. The title field, colour
 * buttons, toggle and picker all update one form object, which saving reads. The cubit's 'edit'
 * state then either pops the page or shows the error in a toast. Passing a model switches the page
 * from creating to editing, which adds the delete button.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { IonToggle } from '../common/ionic/ion_toggle';
import { useEffect, useState } from 'react';
import { ScheduleCubit } from '../../application/bloc/schedule/schedule_cubit';
import { chooseColor, initialScheduleForm, pickedText, toggleAllDay, type ScheduleForm } from '../../application/bloc/schedule/schedule_form';
import { SCHEDULE_COLORS } from '../../application/bloc/schedule/schedule_tool';
import { tr } from '../../application/config/translations';
import { AppNavigator } from '../../application/routers/app_navigator';
import { showConfirmDialog } from '../../application/utils/dialogs';
import { Toast } from '../../application/utils/toast';
import type { ScheduleModel } from '../../domain/model/schedule/schedule_model';
import { MultiLineField } from '../common/multi_line_field';
import { TitledPageHeader } from '../common/titled_page_header';
import { SchedulePicker } from './schedule_picker';
import './schedule.css';
import { asControl } from '../common/as_control';

/**
 * The calendar page passes its selected day as both times, and adds the model when an existing
 * schedule was tapped.
 */
export interface AddSchedulePageProps {
  readonly startTime?: string;
  readonly endTime?: string;
  readonly model?: ScheduleModel;
}

/** Creates a schedule, or changes or deletes one; closes once the server accepts. */
export function AddSchedulePage(props: AddSchedulePageProps) {
  // Kept from the first render, so a later change of the prop can't turn an open create form into
  // an edit form.
  const [model] = useState(props.model);
  const [cubit] = useState(() => new ScheduleCubit());
  const [form, setForm] = useState<ScheduleForm>(() => initialScheduleForm(props));
  // Which of the two times the open picker will fill; undefined keeps the picker closed.
  const [picking, setPicking] = useState<'start' | 'end'>();

  useEffect(() => {
    const off = cubit.subscribe((s) => {
      // States of other kinds must not close the page or raise a toast.
      if (s.kind !== 'edit') return;
      // A failed request leaves the page open with the entered values intact, so the user can try
      // again.
      if (s.data.isOk()) void AppNavigator.pop();
      else Toast.show(s.data.error.message);
    });
    return () => {
      // The listener goes first, so closing the cubit can't call back into a page that is going
      // away.
      off();
      cubit.close();
    };
  }, [cubit]);

  const save = () => {
    // isAdd depends on whether a model was passed, not on its id; without a model the scheduleId
    // is undefined.
    void cubit.addOrUpdateSchedule({
      isAdd: model === undefined, allDay: form.allDay, color: form.color, endTime: form.endTime, scheduleId: model?.scheduleId,
      startTime: form.startTime, title: form.title,
    });
  };
  // The request is sent from the dialog's callback, so tapping the delete button does not delete
  // anything by itself.
  const remove = () => showConfirmDialog(tr('confirmToDeleteSchedule'), () => void cubit.deleteSchedule(model?.scheduleId));

  // Builds the start or end row. `which` serves as the label's translation key, as part of the
  // test ids and as the value put in `picking`, so the three must stay in step.
  const row = (which: 'start' | 'end', text: string) => (
    <div className="add-schedule-row" data-testid={`add-schedule-${which}`} {...asControl()} onClick={() => setPicking(which)} style={{ cursor: 'pointer' }}>
      <span className="add-schedule-row-label">{tr(which)}</span>
      <span className="add-schedule-row-value" data-testid={`add-schedule-${which}-text`}>{text}</span>
      <span aria-hidden>›</span>
    </div>
  );

  return (
    <IonPage data-testid="add-schedule-page" data-mode={model ? 'edit' : 'create'}>
      <TitledPageHeader
        title={tr(model ? 'edit_schedule' : 'create_schedule')}
        end={model && <IonButton data-testid="add-schedule-delete" onClick={remove}>{`${tr('delete')}    `}</IonButton>}
      />
      <IonContent>
        <div className="add-schedule-form" onClick={(e) => { if (e.target === e.currentTarget) AppNavigator.unfocus(); }}>
          <MultiLineField
            className="add-schedule-title"
            testId="add-schedule-title"
            maxLines={7}
            maxLength={100}
            placeholder={tr('please_fill_in_the_schedule')}
            value={form.title}
            onChange={(title) => setForm((f) => ({ ...f, title }))}
          />
          <div className="add-schedule-row">
            <span className="add-schedule-row-label">{tr('colour')}</span>
            <div className="add-schedule-colors">
              {SCHEDULE_COLORS.map((c, i) => (
                <button
                  key={c}
                  type="button"
                  aria-label={c}
                  className={`add-schedule-color${i === form.colorIndex ? ' chosen' : ''}`}
                  data-testid="add-schedule-color"
                  data-color={c}
                  data-chosen={i === form.colorIndex}
                  style={{ background: c }}
                  onClick={() => setForm((f) => chooseColor(f, i))}
                />
              ))}
            </div>
          </div>
          <div className="add-schedule-row">
            <span className="add-schedule-row-label">{tr('all_day')}</span>
            <IonToggle data-testid="add-schedule-all-day" style={{ marginLeft: 'auto' }} checked={form.allDay} onIonChange={() => setForm(toggleAllDay)} aria-label={tr('all_day')} />
          </div>
          {row('start', form.startTime)}
          {row('end', form.endTime)}
          <IonButton expand="block" className="add-schedule-yes" data-testid="add-schedule-yes" onClick={save}>{tr('yes')}</IonButton>
        </div>
      </IonContent>
      <SchedulePicker
        open={picking === undefined ? undefined : form.allDay ? 'date' : 'date-time'}
        label={tr(picking ?? 'start')}
        onClose={() => setPicking(undefined)}
        onConfirm={(v) => {
          // The picker's raw value becomes the form's text according to allDay, the same flag that
          // chose between the date and the date-time picker.
          const text = pickedText(form.allDay, v);
          // SchedulePicker calls onConfirm before onClose, so `picking` still names the target
          // here. With 'end', only endTime is replaced and the rest of the form is kept.
          setForm((f) => (picking === 'start' ? { ...f, startTime: text } : { ...f, endTime: text }));
        }}
      />
    </IonPage>
  );
}
