/*
 * Asks a yes-or-no question in a modal and reports the answer through two callbacks. It neither
 * deletes nor closes anything itself: the owner does both.
 */
import { IonModal } from '@ionic/react';
import { tr } from '../../application/config/translations';
import '../common/copy_path/copy_path.css';
import './file_page.css';
import { useDialogName } from '../common/overlays/use_dialog_name';

export interface DeleteSheetProps {
  readonly isOpen: boolean;
  /**
   * Runs on any dismissal as well as on the "no" button, so it also follows a "yes" once the owner
   * has closed the sheet. It should do no more than reset the owner's state.
   */
  readonly onNo: () => void;
  /**
   * Reports the answer only; the owner has to turn `isOpen` off.
   */
  readonly onYes: () => void;
  /** The question; by default the one about a single file. */
  readonly question?: string;
}

/** The sheet that asks before files are deleted: "yes" deletes, "no" only closes it. */
export function DeleteSheet({ isOpen, onNo, onYes, question }: DeleteSheetProps) {
  const dialogName = useDialogName(tr('file_delete'));
  return (
    <IonModal isOpen={isOpen} className="new-folder-sheet" onDidDismiss={onNo} data-testid="delete-sheet" htmlAttributes={dialogName}>
      <div className="sheet-body delete-sheet-body">
        <div className="delete-sheet-title">{tr('file_delete')}</div>
        <div className="delete-sheet-text" data-testid="delete-question">{question ?? tr('are_you_sure_you_want_to_delete_this_file')}</div>
        <button type="button" className="delete-sheet-yes" data-testid="delete-yes" onClick={onYes}>{tr('yes')}</button>
        <button type="button" className="delete-sheet-no" data-testid="delete-no" onClick={onNo}>{tr('no')}</button>
      </div>
    </IonModal>
  );
}
