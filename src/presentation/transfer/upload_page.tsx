/*
 * Shows the upload queue as sections of rows and turns a tap, swipe or rename into calls on that
 * queue. UploadPage re-renders when the queue or the shared selection changes, then hands each row
 * a fresh snapshot of its task plus one stable set of actions. A row asks uploadActionFor what its
 * button means and either acts on the queue directly or, for a rename, stores the task in the
 * page's state, which opens RenameSheet. Override and rename both change the task object itself
 * first and then retry that same object.
 */
import { IonItemOption, IonModal } from '@ionic/react';
import { cloudUploadOutline } from 'ionicons/icons';
import { memo, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { SAME_FILE_CODE, uploadActionFor, uploadRenameField, uploadRenameResult } from '../../application/bloc/transfer/transfer_actions';
import { uploadSelectProvider } from '../../application/bloc/transfer/transfer_select_providers';
import type { UploadCubit } from '../../application/bloc/transfer/upload_cubit';
import { tr } from '../../application/config/translations';
import { Toast } from '../../application/utils/toast';
import { UploadTaskStatus as S } from '../../application/value_object/transfer/upload_task_status';
import type { UploadDbModel } from '../../infrastructure/db_provider/upload_db_model';
import { FileUtil } from '../../infrastructure/utils/file_util';
import { TextEditingController } from '../common/hooks/change_notifier';
import { useCubitState } from '../common/hooks/use_cubit';
import { MyTextField } from '../common/my_text_field';
import { TaskRow, taskRowState, type SwipeCell, type TaskRowState } from './task_row';
import { completedSection, TransferSectionList } from './transfer_section_list';
import { FAILURE_COLOR, NoTasks, ProgressBar } from './transfer_views';
import { useDialogName } from '../common/overlays/use_dialog_name';

interface RowActions {
  readonly queue: UploadCubit;
  readonly toggle: (t: UploadDbModel) => void;
  readonly rename: (t: UploadDbModel) => void;
}

/**
 * Bytes and error values travel as separate props because memo compares props shallowly: task
 * objects are changed in place, so a change inside the same task would not redraw the row by
 * itself.
 */
interface RowProps extends TaskRowState<UploadDbModel, S> {
  readonly actions: RowActions;
  readonly bytes: number;
  readonly error: string | null;
  readonly errorCode: string | null;
}

const UploadItem = memo(function UploadItem(row: RowProps) {
  const { task, actions, status, progress, bytes, error, errorCode } = row;
  const sliding = useRef<SwipeCell>(null);
  const { icon, action } = uploadActionFor(status, errorCode);
  const sameName = status === S.failed && errorCode === SAME_FILE_CODE;
  // Wraps a swipe action so that the row starts to close first; the action runs at once, without
  // waiting for the closing to finish.
  const then = (run: () => void) => () => {
    void sliding.current?.close();
    run();
  };
  // Runs the action chosen by uploadActionFor; an action not listed here does nothing.
  const tap = () => {
    if (action === 'selectTask') actions.toggle(task);
    else if (action === 'pause') void actions.queue.pauseUpload(task);
    else if (action === 'retry') void actions.queue.retryUpload(task);
    else if (action === 'openSwipe') void sliding.current?.open();
  };
  // Stays undefined for a canceled upload, so that row has no second line. A failed one falls back
  // to the general failure text only when error is null; an empty error string would be shown as
  // it is.
  let line;
  if (status === S.complete) line = <div className="transfer-row-line" data-testid="row-line">{task.getFileInfo()}</div>;
  else if (status === S.failed) line = <div className="transfer-row-line" data-testid="row-line" style={{ color: FAILURE_COLOR }}>{error ?? tr('status_upload_failed')}</div>;
  else if (status !== S.canceled) {
    line = (
      <>
        <ProgressBar fraction={progress} name={row.name} />
        <div className="transfer-row-line" data-testid="row-line">{`${FileUtil.formatSize(bytes)}/${FileUtil.formatSize(task.size)} ${status.message}`}</div>
      </>
    );
  }
  return (
    <TaskRow
      row={row}
      sliding={sliding}
      testId="upload-row"
      line={line}
      icon={icon}
      onAction={tap}
      onToggle={actions.toggle}
      swipeActions={
        <>
          <IonItemOption color="danger" data-testid="swipe-delete" onClick={then(() => void actions.queue.deleteUpload([task]))}>{tr('delete')}</IonItemOption>
          {sameName && (
            <IonItemOption
              color="warning"
              data-testid="swipe-override"
              onClick={then(() => {
                // Set before the retry, so the queue receives a task that already carries the
                // flag.
                task.ignore_same = true;
                void actions.queue.retryUpload(task);
              })}
            >
              {tr('override')}
            </IonItemOption>
          )}
          {sameName && <IonItemOption color="primary" data-testid="swipe-rename" onClick={then(() => actions.rename(task))}>{tr('rename')}</IonItemOption>}
        </>
      }
    />
  );
});

/** The rename sheet of a same-named upload: the base name is edited, the extension kept. */
function RenameSheet({ task, onClose, queue }: { task: UploadDbModel | undefined; onClose: () => void; queue: UploadCubit }) {
  const dialogName = useDialogName(tr('rename'));
  const modal = useRef<HTMLIonModalElement>(null);
  // One text holder per opening, released when the sheet closes.
  const input = useMemo(() => new TextEditingController(task ? uploadRenameField(task.name) : ''), [task]);
  useEffect(() => () => input.dispose(), [input]);
  // Reads and checks the typed name, closes the sheet, then renames and retries. The order
  // matters, since closing the sheet also gives up the text holder.
  const confirm = async () => {
    if (!task) return;
    const r = uploadRenameResult(input.text, task.name);
    // A refused name leaves the sheet open with its text, so the user can correct it, and the task
    // stays untouched.
    if (!r.ok) {
      Toast.show(r.message);
      return;
    }
    // Dismissing leads to onClose, which clears the page's task and so replaces the text holder.
    // The new name is already worked out in r, and this closure keeps its own reference to the
    // task, so the steps below still work.
    await modal.current?.dismiss();
    task.name = r.name;
    void queue.retryUpload(task);
  };
  return (
    <IonModal ref={modal} isOpen={task !== undefined} breakpoints={[0, 1]} initialBreakpoint={1} className="upload-rename-sheet" htmlAttributes={dialogName} onDidDismiss={onClose}>
      <div className="upload-rename" data-testid="upload-rename">
        <div className="upload-rename-bar">
          <button type="button" data-testid="rename-no" className="upload-rename-no" onClick={() => void modal.current?.dismiss()}>{tr('no')}</button>
          <span>{tr('rename')}</span>
          <button type="button" data-testid="rename-yes" className="upload-rename-yes" onClick={() => void confirm()}>{tr('yes')}</button>
        </div>
        <MyTextField controller={input} maxLength={100} keyboardType="text" hintText={tr('please_enter_a_file_name')} viewKey="rename-input" />
      </div>
    </IonModal>
  );
}

/** The upload tab: failed (with canceled), uploading and uploaded sections. */
export function UploadPage({ queue }: { readonly queue: UploadCubit }) {
  // Called for its subscription alone: the sections below are read from the queue itself on each
  // render.
  useCubitState(queue);
  const select = uploadSelectProvider();
  // The version serves as the snapshot because the provider stays the same object; React redraws
  // the page only when that value differs from the last one.
  useSyncExternalStore((l) => select.subscribe(l), () => select.version);
  const [renaming, setRenaming] = useState<UploadDbModel>();
  // Kept identical between renders; a new object each time would defeat the memo on UploadItem and
  // redraw every row on each queue change.
  const actions = useMemo<RowActions>(() => ({ queue, toggle: (t) => select.toggleSelectTask(t), rename: setRenaming }), [queue, select]);

  // This early return has to stay below the hooks, which React needs to run in the same order on
  // every render.
  if (queue.allTasks.length === 0) {
    return <NoTasks testId="upload-empty" icon={cloudUploadOutline} text={tr('no_upload_record')} />;
  }
  const sections = [
    { id: 'failed', title: tr('upload_fail'), tasks: queue.failedTasks },
    { id: 'uploading', title: tr('uploading'), tasks: queue.uploadingTasks },
    completedSection(tr('uploaded'), queue.completedTasks, () => queue.deleteAllCompleted()),
  ];
  return (
    <>
      <TransferSectionList
        testId="upload-list"
        sections={sections}
        row={(t) => (
          <UploadItem {...taskRowState(t, select)} actions={actions} bytes={t.upload_bytes} error={t.error} errorCode={t.error_code} />
        )}
      />
      <RenameSheet task={renaming} queue={queue} onClose={() => setRenaming(undefined)} />
    </>
  );
}
