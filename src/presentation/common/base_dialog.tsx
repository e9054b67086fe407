import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { tr } from '../../application/config/translations';
import { appColorVar } from '../../infrastructure/utils/app_colors';
import { useBackCloses } from './hooks/use_back_closes';
import './shared_views.css';

interface DialogButtonProps {
  readonly text: string;
  readonly color: string;
  readonly onTap: () => void;
  readonly testId?: string;
}

function DialogButton({ text, color, onTap, testId }: DialogButtonProps) {
  return (
    <button type="button" className="dialog-button" style={{ color }} data-testid={testId} onClick={onTap}>
      {text}
    </button>
  );
}

export interface BaseDialogProps {
  readonly title: string;
  /** The "yes" action. */
  readonly onPressed: () => void;
  /** Closes the dialog ("no", or a tap outside the card). */
  readonly onClose: () => void;
  readonly children?: ReactNode;
}

/**
 * The yes/no dialog frame: a 270 px card centred over the page. It is drawn on the document's
 * body, so its backdrop covers the whole screen (the tab bar too) whatever page opened it; back
 * closes it like "no".
 */
export function BaseDialog({ title, onPressed, onClose, children }: BaseDialogProps) {
  useBackCloses(onClose);
  return createPortal(
    <div className="base-dialog-backdrop" data-testid="base-dialog" onClick={onClose}>
      <div className="base-dialog" role="dialog" aria-modal="true" aria-label={title} onClick={(e) => e.stopPropagation()}>
        <div className="base-dialog-title">{title}</div>
        <div className="base-dialog-content">{children}</div>
        <div className="base-dialog-buttons">
          <DialogButton text={tr('no')} color="#999999" onTap={onClose} testId="base-dialog-no" />
          <DialogButton text={tr('yes')} color={appColorVar('appMainBlue')} onTap={onPressed} testId="base-dialog-yes" />
        </div>
      </div>
    </div>,
    document.body,
  );
}
