import { IonButton, IonIcon, IonItem, IonItemOption } from '@ionic/react';
import { IonItemOptions, IonItemSliding } from '../common/ionic/ion_item_sliding';
import { cloudDownloadOutline } from 'ionicons/icons';
import { memo, useMemo, useRef, useSyncExternalStore } from 'react';
import type { DownloadCubit } from '../../application/bloc/transfer/download_cubit';
import type { DownloadTaskInfo } from '../../application/bloc/transfer/download_task_info';
import { downloadActionFor } from '../../application/bloc/transfer/transfer_actions';
import { downloadSelectProvider } from '../../application/bloc/transfer/transfer_select_providers';
import { tr } from '../../application/config/translations';
import { Toast } from '../../application/utils/toast';
import { DownloadTaskStatus as S } from '../../application/value_object/transfer/download_task_status';
import { FileUtil } from '../../infrastructure/utils/file_util';
import { useCubitState } from '../common/hooks/use_cubit';
import { showDeleteModalPopup } from './delete_modal_popup';
import { TransferSectionList } from './transfer_section_list';
import { ActionButton, CheckBox, FAILURE_COLOR, FileIcon, ProgressBar } from './transfer_views';

interface RowActions {
  readonly queue: DownloadCubit;
  readonly toggle: (t: DownloadTaskInfo) => void;
}

interface RowProps {
  readonly task: DownloadTaskInfo;
  readonly actions: RowActions;
  readonly selectMode: boolean;
  readonly checked: boolean;
  // The task record changes in place: these make a changed row, and only it, draw again.
  readonly status: S;
  readonly progress: number;
  readonly bytes: number;
  readonly name: string;
  readonly fileExists: boolean | undefined;
}

function rowAction(queue: DownloadCubit, task: DownloadTaskInfo): void {
  const s = task.status;
  if (s === S.undefined || s === S.enqueued || s === S.running) void queue.pauseDownload(task);
  else if (s === S.complete) void queue.deleteTasks([task]);
  else if (s === S.failed || s === S.canceled) void queue.retryDownload(task);
  else if (s === S.paused) void queue.resumeDownload(task);
}

const DownloadItem = memo(function DownloadItem({ task, actions, selectMode, checked, status, progress, bytes, name }: RowProps) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const { icon, action } = downloadActionFor(status);
  const complete = status === S.complete;
  const done = task.getCompleteFileSize();
  const open = async () => {
    if (!complete) return;
    if (!(await actions.queue.openDownloadedFile(task))) Toast.show(tr('file_cannot_open'));
  };
  return (
    <IonItemSliding ref={sliding} data-testid="download-row" data-name={name} data-status={status.name} data-uuid={task.uuid}>
      <IonItem lines="full" className="transfer-row" onClick={() => void open()}>
        <FileIcon name={name} />
        <div className="transfer-row-middle">
          <div className="transfer-row-name">{name}</div>
          {complete ? (
            done !== undefined
              ? <div className="transfer-row-line" data-testid="row-line">{done}</div>
              : <div className="transfer-row-line" data-testid="row-line" style={{ color: FAILURE_COLOR }}>{tr('file_is_not_exist')}</div>
          ) : (
            <>
              <ProgressBar fraction={progress / 100} />
              <div className="transfer-row-line" data-testid="row-line" style={status === S.failed ? { color: FAILURE_COLOR } : undefined}>
                {`${FileUtil.formatSize(bytes)}/${FileUtil.formatSize(task.size)} ${status.message}`}
              </div>
            </>
          )}
        </div>
        <div slot="end">
          {selectMode
            ? <CheckBox checked={checked} onChange={() => actions.toggle(task)} />
            : <ActionButton icon={icon} onTap={() => (action === 'selectTask' ? actions.toggle(task) : rowAction(actions.queue, task))} />}
        </div>
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption
          color="danger"
          data-testid="swipe-delete"
          onClick={() => {
            void sliding.current?.close();
            void actions.queue.deleteTasks([task]);
          }}
        >
          {tr('delete')}
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
});

/** The download tab: a permission warning, or the failed, downloading and downloaded sections. */
export function DownloadPage({ queue }: { readonly queue: DownloadCubit }) {
  useCubitState(queue);
  const select = downloadSelectProvider();
  useSyncExternalStore((l) => select.subscribe(l), () => select.version);
  const actions = useMemo<RowActions>(() => ({ queue, toggle: (t) => select.toggleSelectTask(t) }), [queue, select]);

  if (!queue.hasPermission) {
    return (
      <div className="transfer-warning" data-testid="download-permission-warning">
        <div>{tr('download_need_permission')}</div>
        <IonButton data-testid="download-permission-retry" onClick={() => queue.retryRequestPermission()}>{tr('retry')}</IonButton>
      </div>
    );
  }
  if (queue.tasks.length === 0) {
    return (
      <div className="transfer-empty" data-testid="download-empty">
        <IonIcon icon={cloudDownloadOutline} style={{ fontSize: 50, color: '#4688FA' }} />
        <div>{tr('no_download_record')}</div>
      </div>
    );
  }
  const sections = [
    {
      id: 'failed',
      title: tr('download_fail'),
      tasks: queue.failedTasks,
      action: <IonButton fill="clear" size="small" data-testid="retry-all" onClick={() => queue.retryAllFailed()}>{tr('retry_all')}</IonButton>,
    },
    { id: 'downloading', title: tr('downloading'), tasks: queue.downloadingTasks },
    {
      id: 'done',
      title: tr('downloaded'),
      tasks: queue.completedTasks,
      action: <IonButton fill="clear" size="small" data-testid="clear-done" onClick={() => void showDeleteModalPopup(() => queue.deleteAllCompleted(), tr('clear_confirm'))}>{tr('clear')}</IonButton>,
    },
  ];
  return (
    <TransferSectionList
      testId="download-list"
      sections={sections}
      row={(t) => (
        <DownloadItem
          key={t.uuid}
          task={t}
          actions={actions}
          selectMode={select.selectMode}
          checked={select.isSelected(t)}
          status={t.status}
          progress={t.progress}
          bytes={t.bytes}
          name={t.name}
          fileExists={t.fileExists}
        />
      )}
    />
  );
}
