import { IonModal } from '@ionic/react';
import { useState } from 'react';
import { tr } from '../../application/config/translations';
import { appColorVar } from '../../infrastructure/utils/app_colors';
import './search.css';

export interface OneColumnPickerProps {
  readonly isOpen: boolean;
  readonly items: readonly string[];
  /** The text the column starts on; the first item when absent or not listed. */
  readonly selected?: string;
  readonly onCancel: () => void;
  readonly onConfirm: (picked: string) => void;
  readonly testId: string;
}

/** A modal column of texts with cancel and confirm; confirm hands back the highlighted text. */
export function OneColumnPicker(p: OneColumnPickerProps) {
  return (
    <IonModal isOpen={p.isOpen} className="one-column-picker" onDidDismiss={p.onCancel} data-testid={p.testId}>
      {p.isOpen && <PickerBody {...p} />}
    </IonModal>
  );
}

function PickerBody({ items, selected, onCancel, onConfirm }: OneColumnPickerProps) {
  const [current, setCurrent] = useState(() => (selected !== undefined && items.includes(selected) ? selected : items[0]));
  return (
    <div className="picker-body">
      <div className="picker-top">
        <button type="button" data-testid="picker-no" style={{ color: '#999999' }} onClick={onCancel}>{tr('no')}</button>
        <button type="button" data-testid="picker-yes" style={{ color: appColorVar('appMainBlue') }} onClick={() => onConfirm(current)}>{tr('yes')}</button>
      </div>
      <div className="picker-column" role="listbox">
        {items.map((item) => (
          <div
            key={item}
            role="option"
            aria-selected={item === current}
            className={item === current ? 'picker-option picker-option-current' : 'picker-option'}
            data-testid="picker-option"
            onClick={() => setCurrent(item)}
          >
            {item}
          </div>
        ))}
      </div>
    </div>
  );
}
