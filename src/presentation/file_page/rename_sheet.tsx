/*
 * Renders a controlled modal for editing a name: the caller decides through `isOpen` when it
 * shows, owns the text in `controller`, and gets only bare signals back from the two buttons.
 */
import { IonModal } from '@ionic/react';
import { tr } from '../../application/config/translations';
import { appColorVar } from '../../infrastructure/utils/app_colors';
import type { TextEditingController } from '../common/hooks/change_notifier';
import { MyTextField } from '../common/my_text_field';
import '../common/copy_path/copy_path.css';
import { useDialogName } from '../common/overlays/use_dialog_name';

export interface RenameSheetProps {
  readonly isOpen: boolean;
  readonly controller: TextEditingController;
  /**
   * Runs on cancel and also after any dismissal, including the one that follows a confirmed name,
   * so it has to tolerate repeated calls.
   */
  readonly onNo: () => void;
  /**
   * Carries no text, so the owner reads `controller`. The sheet does not close itself here; it
   * stays up until `isOpen` turns false.
   */
  readonly onYes: () => void;
}

/** The rename sheet: cancel, the title, confirm, and the name field holding the name without its extension. */
export function RenameSheet({ isOpen, controller, onNo, onYes }: RenameSheetProps) {
  const dialogName = useDialogName(tr('rename'));
  return (
    <IonModal isOpen={isOpen} className="new-folder-sheet" onDidDismiss={onNo} data-testid="rename-sheet" htmlAttributes={dialogName}>
      <div className="sheet-body">
        <div className="sheet-top">
          <button type="button" data-testid="rename-no" style={{ color: '#999999' }} onClick={onNo}>{tr('no')}</button>
          <span>{tr('rename')}</span>
          <button type="button" data-testid="rename-yes" style={{ color: appColorVar('appMainBlue') }} onClick={onYes}>{tr('yes')}</button>
        </div>
        <MyTextField controller={controller} maxLength={100} keyboardType="emailAddress" hintText={tr('please_enter_a_file_name')} viewKey="rename-name" />
      </div>
    </IonModal>
  );
}
