/*
 * Draws the multi-select mode from a single `FolderSelection`, which supplies the rows, their
 * marks, the count and the current file. Nothing is stored here: a tap calls back to the owner,
 * and the screen changes when a new `selection` is passed in. The toolbar offers select-all and
 * cancel, while the footer summarises the selection and leads on to further actions.
 */
import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { CSSProperties } from 'react';
import { selectionSummary, type FolderSelection } from '../../application/bloc/file_list/folder_selection';
import { tr } from '../../application/config/translations';
import { appColorVar } from '../../infrastructure/utils/app_colors';
import { SystemTool } from '../../infrastructure/utils/system_tool';
import { AssetIcon } from './asset_icon';
import './file_page.css';
import { asControl } from '../common/as_control';

export interface SelectionViewProps {
  readonly title: string;
  readonly selection: FolderSelection;
  /**
   * The index is a position in `selection.rows` as rendered, so the owner has to apply it to that
   * same selection.
   */
  readonly onToggle: (index: number) => void;
  readonly onSelectAll: () => void;
  readonly onCancel: () => void;
  /**
   * Called only while at least one row is selected.
   */
  readonly onMore: () => void;
}

const TITLE: CSSProperties = { fontSize: 18, fontWeight: 600, color: appColorVar('whiteInDarkMode') };

/** Edit mode of a folder page: every loaded row with its mark, and the summary bar. */
export function SelectionView({ title, selection, onToggle, onSelectAll, onCancel, onMore }: SelectionViewProps) {
  // Can be absent, so the footer icon needs both a positive count and a current file.
  const current = selection.current;
  const count = selection.count;
  // The footer's more button uses `aria-disabled`, which announces the state but does not block
  // clicks; its handler therefore checks `count` again. Without that check, `onMore` would run on
  // an empty selection.
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ '--background': appColorVar('appBarColor') } as CSSProperties}>
          <IonButtons slot="start">
            <IonButton data-testid="selection-select-all" onClick={onSelectAll}>{tr('file_select_all')}</IonButton>
          </IonButtons>
          <IonTitle data-testid="page-title" style={TITLE}>{title}</IonTitle>
          <IonButtons slot="end">
            <IonButton data-testid="selection-cancel" onClick={onCancel}>{tr('file_cancel')}</IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="selection-list">
        {selection.rows.map((row, i) => {
          // Looked up by row, whereas toggling goes by index. This one value drives the row's
          // class, its checkbox state and the chosen icon, which keeps the three in agreement.
          const marked = selection.isSelected(row);
          // A row without a file id falls back to its index as key. The `#` prefix keeps the two
          // kinds apart: index 3 gives `#3`, which cannot collide with file id 3, since React
          // compares keys as strings.
          return (
            <div
              key={row.fileId ?? `#${i}`}
              className={`selection-row${marked ? ' selection-row-marked' : ''}`}
              {...asControl({ role: 'checkbox', checked: marked })}
              data-testid="selection-row"
              data-name={row.name ?? ''}
              data-selected={marked}
              onClick={() => onToggle(i)}
            >
              <AssetIcon path={marked ? 'assets/images/home/choose.png' : 'assets/images/home/not_choose.png'} size={22} color={marked ? 'var(--app-appMainBlue)' : '#999999'} />
              <AssetIcon path={SystemTool.assetImageFromName(row.name ?? '', row.folder)} size={35} />
              <div className="selection-row-texts">
                <div className="selection-row-name">{row.highlightName ?? ''}</div>
                <div className="selection-row-subtitle">{row.timeAndSizeDesc}</div>
              </div>
            </div>
          );
        })}
      </IonContent>
      <IonFooter className="ion-no-border">
        <div className="selection-bar" data-testid="selection-bar">
          {count > 0 && current && <AssetIcon path={SystemTool.assetImageFromName(current.name ?? '', current.folder)} size={35} />}
          <span className="selection-bar-text" data-testid="selection-summary">{selectionSummary(count, current, tr)}</span>
          <button type="button" className="selection-bar-more" data-testid="selection-more" aria-label={tr('more')} aria-disabled={count === 0} onClick={() => { if (count > 0) onMore(); }}>
            <AssetIcon path="assets/images/home/more2.png" size={24} color="var(--app-whiteInDarkMode)" />
          </button>
        </div>
      </IonFooter>
    </>
  );
}
