/*
 * Shows the actions for the current selection in a controlled modal. The cells arrive already
 * decided, `CELL_LOOK` adds icon and label by cell type, and a tap reports the type with its
 * enabled flag to the page, which does the work.
 */
import { IonModal } from '@ionic/react';
import type { MenuCellType } from '../../application/bloc/file_list/file_page_enums';
import { CELL_LOOK, type BarCell } from '../../application/bloc/file_list/folder_actions';
import { tr } from '../../application/config/translations';
import type { FileDetailModel } from '../../domain/model/file/file_detail_model';
import { SystemTool } from '../../infrastructure/utils/system_tool';
import { horizontalDivider } from '../common/horizontal_divider';
import { AssetIcon } from './asset_icon';
import './file_page.css';
import { asControl } from '../common/as_control';
import { useDialogName } from '../common/overlays/use_dialog_name';

export interface SelectionBarSheetProps {
  readonly isOpen: boolean;
  /**
   * Drawn in the given order; each type may occur once, because it is also the React key.
   */
  readonly cells: readonly BarCell[];
  readonly count: number;
  /**
   * When undefined, the header has no icon, and no text either while `count` is below 2.
   */
  readonly current: FileDetailModel | undefined;
  /** Any cell: the sheet closes first; the page then runs an enabled one. */
  readonly onCell: (cell: MenuCellType, enabled: boolean) => void;
  /**
   * Called once the modal has been dismissed, whatever caused it, so it also follows a close that
   * began with a cell tap.
   */
  readonly onClose: () => void;
}

/** The selection bar of a folder page: the selection's header, then its cells. */
export function SelectionBarSheet({ isOpen, cells, count, current, onCell, onClose }: SelectionBarSheetProps) {
  const dialogName = useDialogName(tr('more'));
  // One selected file shows its `highlightName`; with `count` 3 the translated text receives n = 3
  // instead. The icon beside it still comes from `current`, using `name` rather than
  // `highlightName`.
  const header = count < 2 ? current?.highlightName ?? '' : tr('selected_n_files', { n: count });
  return (
    <IonModal isOpen={isOpen} className="action-sheet-modal" onDidDismiss={onClose} data-testid="selection-sheet" htmlAttributes={dialogName}>
      <div className="action-sheet-body">
        <div className="row-menu-header">
          {current && <AssetIcon path={SystemTool.assetImageFromName(current.name ?? '', current.folder)} size={30} />}
          <span className="row-menu-title" data-testid="selection-sheet-title">{header}</span>
        </div>
        {horizontalDivider({ margin: '0' })}
        <div className="selection-cells">
          {cells.map((c) => (
            <div
              key={c.type}
              className="selection-cell"
              {...asControl({ disabled: !c.enabled })}
              data-testid="selection-cell"
              data-cell={c.type}
              data-enabled={c.enabled}
              onClick={() => onCell(c.type, c.enabled)}
            >
              <AssetIcon path={`assets/images/store/${CELL_LOOK[c.type].icon}`} size={26} color={c.enabled ? 'var(--app-whiteInDarkMode)' : '#bdbdbd'} />
              <span style={{ color: c.enabled ? 'var(--app-whiteInDarkMode)' : '#9e9e9e' }}>{tr(CELL_LOOK[c.type].key)}</span>
            </div>
          ))}
        </div>
      </div>
    </IonModal>
  );
}
