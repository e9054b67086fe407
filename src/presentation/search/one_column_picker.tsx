/*
 * Lets the user highlight one text in a modal list and hands it back. The body is mounted only
 * while the modal is open, so each opening starts with a fresh highlight taken from `selected`.
 * Clicks and arrow keys change just that local highlight; the owner hears of it on confirm, and
 * closes the picker by changing `isOpen`.
 */
import { IonModal } from '@ionic/react';
import { useId, useState, type KeyboardEvent } from 'react';
import { tr } from '../../application/config/translations';
import { appColorVar } from '../../infrastructure/utils/app_colors';
import './search.css';
import { useDialogName } from '../common/overlays/use_dialog_name';

export interface OneColumnPickerProps {
  readonly isOpen: boolean;
  /**
   * The texts must be distinct: each one is its option's React key, and its position is looked up
   * with indexOf, so repeated texts would share a key and an id.
   */
  readonly items: readonly string[];
  /** The text the column starts on; the first item when absent or not listed. */
  readonly selected?: string;
  /**
   * Called by the cancel button and again whenever the modal has been dismissed, which includes
   * closing after a confirm, so it must be harmless when repeated.
   */
  readonly onCancel: () => void;
  readonly onConfirm: (picked: string) => void;
  readonly testId: string;
  /** What the column picks, read by screen readers. */
  readonly label: string;
}

/** A modal column of texts with cancel and confirm; confirm hands back the highlighted text. */
export function OneColumnPicker(p: OneColumnPickerProps) {
  const dialogName = useDialogName(p.label);
  return (
    <IonModal isOpen={p.isOpen} className="one-column-picker" onDidDismiss={p.onCancel} data-testid={p.testId} htmlAttributes={dialogName}>
      {p.isOpen && <PickerBody {...p} />}
    </IonModal>
  );
}

function PickerBody({ items, selected, onCancel, onConfirm, label }: OneColumnPickerProps) {
  const [current, setCurrent] = useState(() => (selected !== undefined && items.includes(selected) ? selected : items[0]));
  const id = useId();
  // The useId prefix keeps these ids apart from another picker's; aria-activedescendant has to
  // name exactly the id of the highlighted option.
  const optionId = (item: string) => `${id}-${items.indexOf(item)}`;
  // The arrow keys move the highlight, as a finger scrolls the column.
  const onKeyDown = (e: KeyboardEvent) => {
    const step = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    // Stops the browser from also scrolling on the arrow key; other keys have already returned and
    // keep their normal effect.
    e.preventDefault();
    // Stops at the ends instead of wrapping: with three items, ArrowDown on index 2 gives min(2,
    // 3) = 2. An empty list gives index -1 and so undefined, which the next line ignores.
    const next = items[Math.min(items.length - 1, Math.max(0, items.indexOf(current) + step))];
    if (next !== undefined) setCurrent(next);
  };
  return (
    <div className="picker-body">
      <div className="picker-top">
        <button type="button" data-testid="picker-no" style={{ color: '#999999' }} onClick={onCancel}>{tr('no')}</button>
        <button type="button" data-testid="picker-yes" style={{ color: appColorVar('appMainBlue') }} onClick={() => onConfirm(current)}>{tr('yes')}</button>
      </div>
      <div className="picker-column" role="listbox" tabIndex={0} aria-label={label} aria-activedescendant={optionId(current)} onKeyDown={onKeyDown}>
        {items.map((item) => (
          <div
            key={item}
            id={optionId(item)}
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
