/*
 * Shows a calendar in a modal and reports the picked day as a local Date. The parent owns the open
 * flag: cancelling, dismissing and choosing all end in onClose, and the parent must then set open
 * to false.
 */
import { IonModal } from '@ionic/react';
import { IonDatetime } from '../common/ionic/ion_datetime';
import { tr } from '../../application/config/translations';
import { dayText, LAST_LINK_DAY } from '../../application/bloc/link/link_dates';
import { LocaleService } from '../../application/config/locale_service';
import { useDialogName } from '../common/overlays/use_dialog_name';

/** The picker's own labels follow the app's locale: Chinese labels in Chinese. */
function pickerLocale(): string {
  const locale = LocaleService.current;
  if (locale === 'en_US') return 'en-US';
  if (locale === 'zh_TW') return 'zh-TW';
  return 'zh-CN';
}

/** Days from today to the last offered day; only a confirmed day is reported. */
export function LinkDatePicker({ open, onClose, onConfirm }: { readonly open: boolean; readonly onClose: () => void; readonly onConfirm: (day: Date) => void }) {
  const dialogName = useDialogName(tr('validity_of_external_chain'));
  return (
    <IonModal isOpen={open} onDidDismiss={onClose} className="link-date-modal" data-testid="link-date-modal" htmlAttributes={dialogName}>
      {open && (
        <IonDatetime
          data-testid="link-date-picker"
          presentation="date"
          locale={pickerLocale()}
          min={dayText(new Date())}
          max={LAST_LINK_DAY}
          showDefaultButtons
          doneText={tr('link_date_confirm')}
          cancelText={tr('cancel')}
          onIonCancel={onClose}
          onIonChange={(e) => {
            const v = e.detail.value;
            // Keeps the date part alone: "2031-04-09T08:30:00" becomes "2031-04-09". A value that
            // is not a string gives undefined, and no day is reported.
            const text = typeof v === 'string' ? v.slice(0, 10) : undefined;
            const m = text ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null;
            // Months count from zero, so "04" is passed as 3. Building from parts gives local
            // midnight; parsing the bare date text would give UTC midnight, which is still the
            // previous day west of Greenwich.
            if (m) onConfirm(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
            onClose();
          }}
        />
      )}
    </IonModal>
  );
}
