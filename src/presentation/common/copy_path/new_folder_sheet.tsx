import { IonModal } from '@ionic/react';
import { tr } from '../../../application/config/translations';
import { appColorVar } from '../../../infrastructure/utils/app_colors';
import type { TextEditingController } from '../hooks/change_notifier';
import { MyTextField } from '../my_text_field';
import './copy_path.css';
import { useDialogName } from '../overlays/use_dialog_name';

export interface NewFolderSheetProps {
  readonly isOpen: boolean;
  readonly controller: TextEditingController;
  readonly onNo: () => void;
  readonly onYes: () => void;
  /** The title's translation key; a new folder by default. */
  readonly titleKey?: string;
}

/** The sheet that asks for a new folder's name; the typed text stays when it closes. */
export function NewFolderSheet({ isOpen, controller, onNo, onYes, titleKey = 'new_folder' }: NewFolderSheetProps) {
  const dialogName = useDialogName(tr(titleKey));
  return (
    // Keyed by its title: the sheet reads its name once, so a new title needs a new sheet.
    <IonModal key={titleKey} isOpen={isOpen} className="new-folder-sheet" onDidDismiss={onNo} data-testid="new-folder-sheet" htmlAttributes={dialogName}>
      <div className="sheet-body">
        <div className="sheet-top">
          <button type="button" data-testid="new-folder-no" style={{ color: '#999999' }} onClick={onNo}>{tr('no')}</button>
          <span data-testid="name-sheet-title">{tr(titleKey)}</span>
          <button type="button" data-testid="new-folder-yes" style={{ color: appColorVar('appMainBlue') }} onClick={onYes}>{tr('yes')}</button>
        </div>
        <MyTextField controller={controller} maxLength={100} keyboardType="emailAddress" hintText={tr('please_enter_a_file_name')} viewKey="new-folder-name" />
      </div>
    </IonModal>
  );
}
