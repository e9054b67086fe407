/*
 * Lets the user tick recycle-bin rows and restore or purge them together. The component works on
 * its own copy of the rows, taken when the mode starts. The footer button opens a sheet, a sheet
 * entry records the wanted operation, and the operation runs once the sheet is gone. The cubit's
 * operate reply then removes the acted-on rows from the copy, and the mode ends when none are
 * left. Rows are compared by object identity throughout, so selection, source and acting must hold
 * the same objects.
 */
import { IonContent, IonFooter, IonModal } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { RecycleCubit } from '../../application/bloc/recycle/recycle_cubit';
import { purgeQuestion, selectionSheetTitle, selectionStatus } from '../../application/bloc/recycle/recycle_tabs';
import { tr } from '../../application/config/translations';
import { showConfirmDialog } from '../../application/utils/dialogs';
import type { FileDetailModel } from '../../domain/model/file/file_detail_model';
import { SystemTool } from '../../infrastructure/utils/system_tool';
import { AssetIcon } from '../file_page/asset_icon';
import '../file_page/file_page.css';
import './recycle.css';
import { asControl } from '../common/as_control';
import { useDialogName } from '../common/overlays/use_dialog_name';

export interface EditingListViewProps {
  readonly cubit: RecycleCubit;
  /**
   * Read at mount only. A list the cubit loads later changes this prop but not what is shown here.
   */
  readonly rows: readonly FileDetailModel[];
  /**
   * Called on cancel, and after a successful operation that leaves no rows.
   */
  readonly onExit: () => void;
  /**
   * Must be one of the objects in rows; an equal copy would be counted as selected without ticking
   * its row.
   */
  readonly preselected?: FileDetailModel;
}

const icon = (f: FileDetailModel) => SystemTool.assetImageFromName(f.name ?? '', f.folder);

/** Selection mode of a recycle-bin tab: restore or purge several items in one request. */
export function EditingListView({ cubit, rows, onExit, preselected }: EditingListViewProps) {
  const dialogName = useDialogName(tr('more'));
  const [selection, setSelection] = useState<readonly FileDetailModel[]>(preselected ? [preselected] : []);
  // A local copy, so a reload running in the parent after an operation cannot swap the row objects
  // and break the identity checks on the selection.
  const [source, setSource] = useState<readonly FileDetailModel[]>(() => [...rows]);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Bridges the time between tapping a sheet entry and the end of the sheet's closing animation;
  // run reads it and resets it.
  const [pending, setPending] = useState<'restore' | 'purge'>();
  // The rows the operation in flight acts on, and what the reply works from.
  const acting = useRef<readonly FileDetailModel[]>([]);
  // The subscription below is made once per cubit, and its callback would otherwise see the source
  // and onExit of that first render. The ref gives it current ones without subscribing again.
  const latest = useRef({ source, onExit });
  // Has no dependency list, so it runs after each commit and keeps the ref up to date.
  useEffect(() => {
    latest.current = { source, onExit };
  });
  // Ticked whenever every row is selected, however the rows were picked.
  const allSelected = source.length > 0 && source.every((r) => selection.includes(r));

  // A finished operation keeps the mode: the acted-on rows leave, nothing is selected. Once no
  // row is left there is nothing to select: the mode ends and the emptied list shows. A failure
  // keeps the selection as it was.
  useEffect(
    () =>
      cubit.subscribe((s) => {
        // The same cubit also emits list loads, which are no concern of this mode; they stop here
        // together with failed operations.
        if (s.kind !== 'operate' || s.error) return;
        const gone = acting.current;
        // With source [a, b, c] and a and c acted on, [b] remains and the mode goes on. Had all
        // three been acted on, the list would be empty and onExit would follow.
        const remaining = latest.current.source.filter((r) => !gone.includes(r));
        setSource(remaining);
        setSelection([]);
        if (remaining.length === 0) latest.current.onExit();
      }),
    [cubit],
  );

  // Copies source so that the two states do not share one array. With some rows ticked it selects
  // the rest; it clears only when all are ticked.
  const toggleAll = () => setSelection(allSelected ? [] : [...source]);
  const toggle = (row: FileDetailModel) => setSelection((sel) => (sel.includes(row) ? sel.filter((r) => r !== row) : [...sel, row]));
  // The first row picked, not the topmost one, supplies the icon in the footer and in the sheet.
  const first = selection[0];
  const names = selection.map((f) => f.name ?? '');
  // Called whenever the sheet has closed, also when it was dismissed without a choice; pending is
  // then undefined and neither branch runs. Waiting for the close means the confirm dialog does
  // not open over the sheet.
  const run = () => {
    const what = pending;
    setPending(undefined);
    const chosen = [...selection];
    // Set before the cubit is called, because the reply handler takes the rows to remove from this
    // ref.
    acting.current = chosen;
    if (what === 'restore') void cubit.operateRecycleFiles(chosen, false);
    if (what === 'purge') {
      // A purge waits for the user's confirmation, while a restore is sent straight away. Both use
      // the chosen snapshot, so the rows purged are the ones named in the question. The second
      // argument tells them apart: true purges, false restores.
      showConfirmDialog(purgeQuestion(chosen.map((f) => f.name ?? ''), tr), () => void cubit.operateRecycleFiles(chosen, true));
    }
  };

  return (
    <>
      <div className="editing-top" data-testid="recycle-editing-top">
        <button type="button" data-testid="recycle-select-all" aria-pressed={allSelected} onClick={toggleAll}>
          <AssetIcon path={allSelected ? 'assets/images/home/choose.png' : 'assets/images/home/not_choose.png'} size={20} color="var(--app-appMainBlue)" />
          <span>{tr('file_select_all')}</span>
        </button>
        <button type="button" data-testid="recycle-cancel" onClick={() => {
          setSelection([]);
          onExit();
        }}>{tr('file_cancel')}</button>
      </div>
      <IonContent>
        {source.map((row, i) => {
          // Drives the tick image, the highlight and the checkbox state together, so they cannot
          // disagree.
          const marked = selection.includes(row);
          return (
            <div key={row.fileId ?? `#${i}`} className={`selection-row${marked ? ' selection-row-marked' : ''}`} {...asControl({ role: 'checkbox', checked: marked })} data-testid="recycle-selection-row" data-name={row.name ?? ''} data-selected={marked} onClick={() => toggle(row)}>
              <AssetIcon path={marked ? 'assets/images/home/choose.png' : 'assets/images/home/not_choose.png'} size={22} color={marked ? 'var(--app-appMainBlue)' : '#999999'} />
              <AssetIcon path={icon(row)} size={35} />
              <div className="selection-row-texts">
                <div className="selection-row-name">{row.name ?? ''}</div>
                <div className="selection-row-subtitle">{row.timeAndSizeDesc}</div>
              </div>
            </div>
          );
        })}
      </IonContent>
      <IonFooter className="ion-no-border">
        <div className="selection-bar">
          {first && <AssetIcon path={icon(first)} size={35} />}
          <span className="selection-bar-text" data-testid="recycle-selection-status">{selectionStatus(names, tr)}</span>
          <button type="button" className="selection-bar-more" data-testid="recycle-selection-more" aria-label={tr('more')} aria-disabled={selection.length === 0} onClick={() => { if (selection.length > 0) setSheetOpen(true); }}>
            <AssetIcon path="assets/images/home/more2.png" size={24} color="var(--app-whiteInDarkMode)" />
          </button>
        </div>
      </IonFooter>
      <IonModal isOpen={sheetOpen} className="action-sheet-modal" onDidDismiss={() => { setSheetOpen(false); run(); }} data-testid="recycle-selection-sheet" htmlAttributes={dialogName}>
        <div className="action-sheet-body">
          <div className="row-menu-header">
            {first && <AssetIcon path={icon(first)} size={34} />}
            <span className="row-menu-title">{selectionSheetTitle(names, tr)}</span>
          </div>
          <div className="sheet-entry" {...asControl()} data-testid="recycle-sheet-restore" onClick={() => { setPending('restore'); setSheetOpen(false); }}>
            <AssetIcon path="assets/images/store/restore.png" size={22} color="var(--app-whiteInDarkMode)" />
            <span>{tr('file_option_restore')}</span>
          </div>
          <div className="sheet-entry" {...asControl()} data-testid="recycle-sheet-purge" onClick={() => { setPending('purge'); setSheetOpen(false); }}>
            <AssetIcon path="assets/images/store/delete.png" size={22} color="var(--app-whiteInDarkMode)" />
            <span>{tr('file_option_permanently_delete')}</span>
          </div>
        </div>
      </IonModal>
    </>
  );
}
