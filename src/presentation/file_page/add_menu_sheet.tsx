/*
 * Draws the add menu as a modal whose visibility, entries and reactions belong to the owner. A tap
 * on an entry is only reported, and the modal stays up until the owner turns `isOpen` off.
 */
import { IonModal } from '@ionic/react';
import type { AddFileAction } from '../../application/bloc/file_list/file_page_enums';
import { ADD_ENTRY_LOOK } from '../../application/bloc/file_list/folder_actions';
import { tr } from '../../application/config/translations';
import { AssetIcon } from './asset_icon';
import './file_page.css';
import { asControl } from '../common/as_control';
import { useDialogName } from '../common/overlays/use_dialog_name';

export interface AddMenuSheetProps {
  readonly isOpen: boolean;
  /**
   * Entries must be distinct, as each is its own React key, and each needs a record in
   * `ADD_ENTRY_LOOK`, which is read without a check.
   */
  readonly entries: readonly AddFileAction[];
  readonly onPick: (entry: AddFileAction) => void;
  /**
   * Can run twice for one closing: first from the close button, then from `onDidDismiss`, which
   * also fires when `isOpen` turns false. The handler must tolerate the repeat.
   */
  readonly onClose: () => void;
}

/** The add menu: its entries in a grid of four, and a close button below. */
export function AddMenuSheet({ isOpen, entries, onPick, onClose }: AddMenuSheetProps) {
  const dialogName = useDialogName(tr('file_add'));
  return (
    <IonModal isOpen={isOpen} className="action-sheet-modal" onDidDismiss={onClose} data-testid="add-menu" htmlAttributes={dialogName}>
      <div className="action-sheet-body">
        <div className="add-menu-grid">
          {entries.map((entry) => (
            <div key={entry} className="add-menu-entry" {...asControl()} data-testid="add-menu-entry" data-entry={entry} onClick={() => onPick(entry)}>
              <AssetIcon path={`assets/images/store/${ADD_ENTRY_LOOK[entry].icon}`} size={36} color="var(--app-appMainBlue)" />
              <span>{tr(ADD_ENTRY_LOOK[entry].key)}</span>
            </div>
          ))}
        </div>
        <button type="button" className="add-menu-close" data-testid="add-menu-close" aria-label={tr('file_cancel')} onClick={onClose}>
          <AssetIcon path="assets/images/home/close.png" size={28} color="#999999" />
        </button>
      </div>
    </IonModal>
  );
}
