/*
 * Frames the two transfer queues with a title bar, tabs, a bottom bar for selected tasks and a
 * detail sheet. Each queue is wrapped as a TransferSide, so the toolbar and the bottom actions
 * work the same on either. The open tab is held twice: local state picks the body that is drawn,
 * and a shared provider picks the side whose Select button is offered, so a tab change has to set
 * both. Selecting locks the tabs until it ends.
 */
import { IonButton, IonButtons, IonFooter, IonHeader, IonIcon, IonModal, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, close, informationCircleOutline, trashOutline } from 'ionicons/icons';
import { useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { SelectModeData } from '../../application/bloc/transfer/select_mode_data';
import { downloadSelectProvider, transferPageIndexProvider } from '../../application/bloc/transfer/transfer_select_providers';
import { tr } from '../../application/config/translations';
import { AppNavigator } from '../../application/routers/app_navigator';
import { SnackBarUtil } from '../../application/utils/snack_bar_util';
import { transferIndexAt, transferIndexPosition, type TransferIndex } from '../../application/value_object/transfer/transfer_index';
import { appColorVar } from '../../infrastructure/utils/app_colors';
import { useCubitState } from '../common/hooks/use_cubit';
import { useDownloadCubit } from '../app/transfer_queues_context';
import { showDeleteModalPopup } from './delete_modal_popup';
import { DownloadPage } from './download_page';
import { DownloadFileInfoDialog } from './task_info_dialogs';
import { useUploadSide, type TransferSide } from './upload_side';
import './transfer.css';
import { useDialogName } from '../common/overlays/use_dialog_name';

const TITLE: CSSProperties = { fontSize: 18, fontWeight: 600, color: appColorVar('whiteInDarkMode') };

/**
 * Draws the component again when the model's version changes. A missing model gets an empty
 * unsubscribe function and a fixed version 0, so the hook can be called on every render and the
 * order of hooks holds.
 */
function useModel(m: SelectModeData<unknown> | undefined): void {
  useSyncExternalStore((l) => m?.subscribe(l) ?? (() => {}), () => m?.version ?? 0);
}

function TabItem({ label, selected, onTap, testId }: { label: string; selected: boolean; onTap: () => void; testId: string }) {
  return (
    <button type="button" role="tab" className={`transfer-tab${selected ? ' selected' : ''}`} data-testid={testId} aria-selected={selected} onClick={onTap}>
      {label}
    </button>
  );
}

/**
 * Leaving out `onTap` is how a caller marks the action as unavailable: the button is then
 * disabled.
 */
function BottomAction({ icon, label, onTap, testId }: { icon: string; label: string; onTap?: () => void; testId: string }) {
  return (
    <button type="button" className="transfer-bottom-action" data-testid={testId} disabled={!onTap} onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
}

/** Both transfer queues in two tabs, downloads first; select tasks to delete them or read one's details. */
export function TransferPage({ index }: { readonly index?: TransferIndex }) {
  const dialogName = useDialogName(tr('task_detail'));
  const initial = index ?? 'download';
  const queue = useDownloadCubit();
  useCubitState(queue);
  const downloadModel = downloadSelectProvider();
  // Built anew on each render, but its functions read the queue and the selection when they are
  // called, so they see the state of that moment.
  const downloadSide: TransferSide = {
    model: downloadModel as SelectModeData<unknown>,
    count: () => queue.tasks.length,
    // The selection is copied before it is handed over, so later changes to it don't alter the
    // list being deleted. It is cleared only after the deletion has finished; if that fails, the
    // tasks stay selected.
    deleteSelected: async () => {
      await queue.deleteTasks([...downloadModel.selected]);
      downloadModel.clearTasks();
    },
    // Shows the first selected task; the button that opens the sheet is enabled only when exactly
    // one is selected.
    details: () => (downloadModel.selected[0] ? <DownloadFileInfoDialog task={downloadModel.selected[0]} isIOS={queue.isIOS} /> : null),
    body: () => <DownloadPage queue={queue} />,
  };
  const uploadSide = useUploadSide();
  useModel(downloadSide.model);
  useModel(uploadSide.model);
  const current = useSyncExternalStore((l) => transferPageIndexProvider.subscribe(l), () => transferPageIndexProvider.value);
  const [pageIndex, setPageIndex] = useState(transferIndexPosition(initial));
  const [details, setDetails] = useState(false);

  // Runs after drawing because this component subscribes to the provider, and a store should not
  // be changed in the middle of a render. It also hides any snack bar when the page opens.
  useEffect(() => {
    transferPageIndexProvider.value = initial;
    SnackBarUtil.hide();
  }, [initial]);

  // The page is in select mode as soon as either side is; an upload side without a model counts as
  // not selecting.
  const selectMode = downloadModel.selectMode || (uploadSide.model?.selectMode ?? false);
  // Downloads come first. With neither side selecting this falls to uploads, but the bottom bar
  // isn't drawn then.
  const acting = downloadModel.selectMode ? downloadSide : uploadSide;
  const actingModel = acting.model;
  const tabSide = current === 'download' ? downloadSide : uploadSide;

  const changeTab = (position: number) => {
    // While tasks are being selected the tabs don't respond, so the bottom actions can't end up
    // applying to a list that is out of sight. A tap on the open tab is ignored too.
    if (selectMode || position === pageIndex) return;
    setPageIndex(position);
    // Has to follow the local state: without it the body would change while the Select button
    // still belonged to the other queue.
    transferPageIndexProvider.value = transferIndexAt(position);
  };

  let start: ReactNode;
  let title: string;
  let end: ReactNode = null;
  // In select mode the toolbar turns into close, a count and select all, each acting on the side
  // that is selecting. Otherwise it shows back and the page title.
  if (selectMode && actingModel) {
    start = (
      <IonButton data-testid="select-close" aria-label={tr('video_cancel')} onClick={() => actingModel.toggleSelectMode()}>
        <IonIcon slot="icon-only" icon={close} aria-hidden="true" style={{ color: appColorVar('whiteInDarkMode') }} />
      </IonButton>
    );
    title = tr('selected_n_tasks', { n: actingModel.selected.length });
    end = (
      <IonButton data-testid="select-all" onClick={() => actingModel.toggleSelectAll()}>
        {tr(actingModel.hasSelectAll ? 'cancel_select_all' : 'select_all')}
      </IonButton>
    );
  } else {
    start = (
      <IonButton data-testid="page-back" aria-label={tr('back')} onClick={() => void AppNavigator.pop()}>
        <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" style={{ color: appColorVar('whiteInDarkMode') }} />
      </IonButton>
    );
    title = tr('transport_list');
    // Select is offered only when the open tab has tasks to choose from and its model exists.
    if (tabSide.count() > 0 && tabSide.model) {
      const m = tabSide.model;
      end = <IonButton data-testid="select" style={{ color: '#9e9e9e' }} onClick={() => m.joinSelectMode()}>{tr('select')}</IonButton>;
    }
  }

  // Zero when there is no model. Delete needs at least one task and details exactly one, so with
  // three selected only delete is enabled.
  const selectedCount = actingModel?.selected.length ?? 0;
  // Only the open tab's body is mounted. Delete goes through the confirmation sheet, which calls
  // deleteSelected after it has closed. The detail content is created only while `details` is
  // true, so a closed sheet reads no task. The breakpoint 0 lets the sheet be dragged shut, and
  // onDidDismiss then resets the flag; otherwise the next tap on details would change nothing.
  return (
    <IonPage data-testid="transfer-page">
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ '--background': appColorVar('appBarColor') } as CSSProperties}>
          <IonButtons slot="start">{start}</IonButtons>
          <IonTitle data-testid="page-title" style={TITLE}>{title}</IonTitle>
          {end && <IonButtons slot="end">{end}</IonButtons>}
        </IonToolbar>
        <div className="transfer-tab-bar">
          <div className="transfer-tab-box" role="tablist">
            <TabItem testId="tab-download" label={tr('download')} selected={pageIndex === 0} onTap={() => changeTab(0)} />
            <TabItem testId="tab-upload" label={tr('upload')} selected={pageIndex === 1} onTap={() => changeTab(1)} />
          </div>
        </div>
      </IonHeader>
      <div className="transfer-body" role="main" data-testid={`transfer-body-${pageIndex === 0 ? 'download' : 'upload'}`}>
        {pageIndex === 0 ? downloadSide.body() : uploadSide.body()}
      </div>
      {selectMode && (
        <IonFooter className="ion-no-border">
          <div className="transfer-bottom-bar" data-testid="transfer-bottom-bar">
            <BottomAction
              testId="bottom-delete"
              icon={trashOutline}
              label={tr('delete')}
              onTap={selectedCount > 0 ? () => void showDeleteModalPopup(() => acting.deleteSelected()) : undefined}
            />
            <BottomAction testId="bottom-detail" icon={informationCircleOutline} label={tr('task_detail')} onTap={selectedCount === 1 ? () => setDetails(true) : undefined} />
          </div>
        </IonFooter>
      )}
      <IonModal isOpen={details} breakpoints={[0, 0.75, 0.9]} initialBreakpoint={0.75} onDidDismiss={() => setDetails(false)} data-testid="task-detail-sheet" htmlAttributes={dialogName}>
        <div className="task-info-scroll" tabIndex={0}>{details && acting.details()}</div>
      </IonModal>
    </IonPage>
  );
}
