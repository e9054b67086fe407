/*
 * Draws the download tab from two sources that change in place: the queue and the shared selection
 * model. The page reads both again on each render, builds up to three sections and hands the list
 * a function that makes a row for a task. Each row gets the task together with copies of its
 * changing fields, and those copies are what its memo compares. A tap on the row's button goes
 * either to the selection or, by the task's status, to one queue call.
 */
import { IonButton, IonItemOption } from '@ionic/react';
import { cloudDownloadOutline } from 'ionicons/icons';
import { memo, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { DownloadCubit } from '../../application/bloc/transfer/download_cubit';
import type { DownloadTaskInfo } from '../../application/bloc/transfer/download_task_info';
import { downloadActionFor } from '../../application/bloc/transfer/transfer_actions';
import { downloadSelectProvider } from '../../application/bloc/transfer/transfer_select_providers';
import { tr } from '../../application/config/translations';
import { Toast } from '../../application/utils/toast';
import { DownloadTaskStatus as S } from '../../application/value_object/transfer/download_task_status';
import { FileUtil } from '../../infrastructure/utils/file_util';
import { useCubitState } from '../common/hooks/use_cubit';
import { TaskRow, taskRowState, type SwipeCell, type TaskRowState } from './task_row';
import { completedSection, TransferSectionList } from './transfer_section_list';
import { FAILURE_COLOR, NoTasks, ProgressBar } from './transfer_views';

interface RowActions {
  readonly queue: DownloadCubit;
  readonly toggle: (t: DownloadTaskInfo) => void;
}

/**
 * The task reference stays the same while a download proceeds, so a shallow comparison of `task`
 * alone would see no change. `bytes` and `fileExists` are therefore passed as values: when bytes
 * go from 100 to 200 while progress stays at 0, the row still draws again.
 */
interface RowProps extends TaskRowState<DownloadTaskInfo, S> {
  readonly actions: RowActions;
  readonly bytes: number;
  readonly fileExists: boolean | undefined;
}

/**
 * Picks the queue call from the status the task has at the moment of the tap, not from the one
 * last drawn. A task not yet started is paused just like a running one, and a status outside these
 * branches does nothing.
 */
function rowAction(queue: DownloadCubit, task: DownloadTaskInfo): void {
  const s = task.status;
  if (s === S.undefined || s === S.enqueued || s === S.running) void queue.pauseDownload(task);
  else if (s === S.complete) void queue.deleteTasks([task]);
  else if (s === S.failed || s === S.canceled) void queue.retryDownload(task);
  else if (s === S.paused) void queue.resumeDownload(task);
}

const DownloadItem = memo(function DownloadItem(row: RowProps) {
  const { task, actions, status, progress, bytes } = row;
  const sliding = useRef<SwipeCell>(null);
  const { icon, action } = downloadActionFor(status);
  const complete = status === S.complete;
  // Read again on each draw of the row; undefined makes a complete row show the red missing-file
  // text.
  const done = task.getCompleteFileSize();
  const { queue } = actions;
  // Whether the file is still there is asked each time the row is shown.
  useEffect(() => {
    // List rows are reused for other tasks, so `task` must stay among the dependencies: a row that
    // passes from one complete task to another has to ask again for the new one.
    if (complete) void queue.checkLocalFile(task);
  }, [complete, queue, task]);
  const open = async () => {
    if (!(await actions.queue.openDownloadedFile(task))) Toast.show(tr('file_cannot_open'));
  };
  // For a complete task an unknown `fileExists` leaves the line empty. Once it is true or false,
  // `done` alone decides between the size text and the red one. Otherwise progress is a
  // percentage, so 45 gives the bar a fraction of 0.45.
  const line = complete ? (
    row.fileExists === undefined
      // Nothing until the file is known to be there or not.
      ? <div className="transfer-row-line" data-testid="row-line" />
      : done !== undefined
        ? <div className="transfer-row-line" data-testid="row-line">{done}</div>
        : <div className="transfer-row-line" data-testid="row-line" style={{ color: FAILURE_COLOR }}>{tr('file_is_not_exist')}</div>
  ) : (
    <>
      <ProgressBar fraction={progress / 100} name={row.name} />
      <div className="transfer-row-line" data-testid="row-line" style={status === S.failed ? { color: FAILURE_COLOR } : undefined}>
        {`${FileUtil.formatSize(bytes)}/${FileUtil.formatSize(task.size)} ${status.message}`}
      </div>
    </>
  );
  return (
    <TaskRow
      row={row}
      sliding={sliding}
      testId="download-row"
      onOpen={complete ? () => void open() : undefined}
      line={line}
      icon={icon}
      onAction={() => (action === 'selectTask' ? actions.toggle(task) : rowAction(actions.queue, task))}
      onToggle={actions.toggle}
      swipeActions={
        <IonItemOption
          color="danger"
          data-testid="swipe-delete"
          onClick={() => {
            // Closing is started before the deletion, and neither waits for the other.
            void sliding.current?.close();
            void actions.queue.deleteTasks([task]);
          }}
        >
          {tr('delete')}
        </IonItemOption>
      }
    />
  );
});

/** The download tab: a permission warning, or the failed, downloading and downloaded sections. */
export function DownloadPage({ queue }: { readonly queue: DownloadCubit }) {
  useCubitState(queue);
  const select = downloadSelectProvider();
  // The model is one object that changes in place, so it can't serve as its own snapshot: React
  // would compare it equal and skip the draw. The version number stands in for it.
  useSyncExternalStore((l) => select.subscribe(l), () => select.version);
  // Kept between renders because every row receives this object; a new one each time would make
  // the memo of each row fail.
  const actions = useMemo<RowActions>(() => ({ queue, toggle: (t) => select.toggleSelectTask(t) }), [queue, select]);

  // Tested before the empty list, so without permission the warning shows whether or not there are
  // tasks.
  if (!queue.hasPermission) {
    return (
      <div className="transfer-warning" data-testid="download-permission-warning">
        <div>{tr('download_need_permission')}</div>
        <IonButton data-testid="download-permission-retry" onClick={() => queue.retryRequestPermission()}>{tr('retry')}</IonButton>
      </div>
    );
  }
  if (queue.tasks.length === 0) {
    return <NoTasks testId="download-empty" icon={cloudDownloadOutline} text={tr('no_download_record')} />;
  }
  // The order here is the order on screen. The list keeps collapsed state and header heights by
  // id, so ids must be stable and distinct, also from the 'done' that completedSection uses. A
  // section with no tasks is left out by the list, and its button with it.
  const sections = [
    {
      id: 'failed',
      title: tr('download_fail'),
      tasks: queue.failedTasks,
      action: <IonButton fill="clear" size="small" data-testid="retry-all" onClick={() => queue.retryAllFailed()}>{tr('retry_all')}</IonButton>,
    },
    { id: 'downloading', title: tr('downloading'), tasks: queue.downloadingTasks },
    completedSection(tr('downloaded'), queue.completedTasks, () => queue.deleteAllCompleted()),
  ];
  // The row function is new on each page render, so the list calls it again for the rows it has
  // drawn; the memo of DownloadItem then stops those whose fields are equal.
  return (
    <TransferSectionList
      testId="download-list"
      sections={sections}
      row={(t) => (
        <DownloadItem {...taskRowState(t, select)} actions={actions} bytes={t.bytes} fileExists={t.fileExists} />
      )}
    />
  );
}
