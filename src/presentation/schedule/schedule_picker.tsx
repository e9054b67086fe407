import { IonModal } from '@ionic/react';
import { IonDatetime } from '../common/ionic/ion_datetime';
import { DATE_PICKER_RANGE, DATE_TIME_PICKER_RANGE } from '../../application/bloc/schedule/schedule_form';
import { tr } from '../../application/config/translations';
import { useDialogName } from '../common/overlays/use_dialog_name';

export interface SchedulePickerProps {
  /** What is picked, read by screen readers. */
  readonly label: string;
  /** Whether the picker is open, and which: a date alone, or a date and time to the minute. */
  readonly open: 'date' | 'date-time' | undefined;
  /** Called with the confirmed value only; a cancel or a dismiss reports nothing. */
  readonly onConfirm: (value: string) => void;
  readonly onClose: () => void;
}

/** The editor's two pickers, each with its own earliest and latest value. */
export function SchedulePicker({ open, label, onConfirm, onClose }: SchedulePickerProps) {
  const dialogName = useDialogName(label);
  const range = open === 'date-time' ? DATE_TIME_PICKER_RANGE : DATE_PICKER_RANGE;
  return (
    <IonModal isOpen={open !== undefined} onDidDismiss={onClose} className="schedule-picker" data-testid="schedule-picker" htmlAttributes={dialogName}>
      {open !== undefined && (
        <IonDatetime
          data-testid="schedule-picker-datetime"
          presentation={open}
          min={range.min}
          max={range.max}
          locale="zh-CN"
          hourCycle="h23"
          showDefaultButtons
          doneText={tr('yes')}
          cancelText={tr('no')}
          onIonChange={(e) => {
            const v = e.detail.value;
            if (typeof v === 'string') onConfirm(v);
            onClose();
          }}
          onIonCancel={onClose}
        />
      )}
    </IonModal>
  );
}
