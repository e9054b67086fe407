import { IonButton, IonIcon, IonItem, IonItemOption, IonModal } from '@ionic/react';
import { IonItemOptions, IonItemSliding } from '../common/ionic/ion_item_sliding';
import { cloudUploadOutline } from 'ionicons/icons';
import { memo, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { SAME_FILE_CODE, uploadActionFor, uploadRenameResult } from '../../application/bloc/transfer/transfer_actions';
import { uploadSelectProvider } from '../../application/bloc/transfer/transfer_select_providers';
import type { UploadCubit } from '../../application/bloc/transfer/upload_cubit';
import { renameParts } from '../../application/bloc/file_list/file_name_checks';
import { tr } from '../../application/config/translations';
import { Toast } from '../../application/utils/toast';
import { UploadTaskStatus as S } from '../../application/value_object/transfer/upload_task_status';
import type { UploadDbModel } from '../../infrastructure/db_provider/upload_db_model';
import { FileUtil } from '../../infrastructure/utils/file_util';
import { useCubitState } from '../common/hooks/use_cubit';
import { showDeleteModalPopup } from './delete_modal_popup';
import { TransferSectionList } from './transfer_section_list';
import { ActionButton, CheckBox, FAILURE_COLOR, FileIcon, ProgressBar } from './transfer_views';

interface RowActions {
  readonly queue: UploadCubit;
  readonly toggle: (t: UploadDbModel) => void;
  readonly rename: (t: UploadDbModel) => void;
}

interface RowProps {
  readonly task: UploadDbModel;
  readonly actions: RowActions;
  readonly selectMode: boolean;
  readonly checked: boolean;
  // The task record changes in place: these make a changed row, and only it, draw again.
  readonly status: S;
  readonly progress: number;
  readonly bytes: number;
  readonly name: string;
  readonly error: string | null;
  readonly errorCode: string | null;
}

const UploadItem = memo(function UploadItem({ task, actions, selectMode, checked, status, progress, bytes, name, error, errorCode }: RowProps) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const { icon, action } = uploadActionFor(status, errorCode);
  const sameName = status === S.failed && errorCode === SAME_FILE_CODE;
  const then = (run: () => void) => () => {
    void sliding.current?.close();
    run();
  };
  const tap = () => {
    if (action === 'selectTask') actions.toggle(task);
    else if (action === 'pause') void actions.queue.pauseUpload(task);
    else if (action === 'retry') void actions.queue.retryUpload(task);
    else if (action === 'openSwipe') void sliding.current?.open('end');
  };
  let line;
  if (status === S.complete) line = <div className="transfer-row-line" data-testid="row-line">{task.getFileInfo()}</div>;
  else if (status === S.failed) line = <div className="transfer-row-line" data-testid="row-line" style={{ color: FAILURE_COLOR }}>{error ?? tr('status_upload_failed')}</div>;
  else if (status !== S.canceled) {
    line = (
      <>
        <ProgressBar fraction={progress} />
        <div className="transfer-row-line" data-testid="row-line">{`${FileUtil.formatSize(bytes)}/${FileUtil.formatSize(task.size)} ${status.message}`}</div>
      </>
    );
  }
  return (
    <IonItemSliding ref={sliding} data-testid="upload-row" data-name={name} data-status={status.name} data-uuid={task.uuid}>
      <IonItem lines="full" className="transfer-row">
        <FileIcon name={name} />
        <div className="transfer-row-middle">
          <div className="transfer-row-name">{name}</div>
          {line}
        </div>
        <div slot="end">
          {selectMode ? <CheckBox checked={checked} onChange={() => actions.toggle(task)} /> : <ActionButton icon={icon} onTap={tap} />}
        </div>
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption color="danger" data-testid="swipe-delete" onClick={then(() => void actions.queue.deleteUpload([task]))}>{tr('delete')}</IonItemOption>
        {sameName && (
          <IonItemOption
            color="warning"
            data-testid="swipe-override"
            onClick={then(() => {
              task.ignore_same = true;
              void actions.queue.retryUpload(task);
            })}
          >
            {tr('override')}
          </IonItemOption>
        )}
        {sameName && <IonItemOption color="primary" data-testid="swipe-rename" onClick={then(() => actions.rename(task))}>{tr('rename')}</IonItemOption>}
      </IonItemOptions>
    </IonItemSliding>
  );
});

/** The rename sheet of a same-named upload: the base name is edited, the extension kept. */
function RenameSheet({ task, onClose, queue }: { task: UploadDbModel | undefined; onClose: () => void; queue: UploadCubit }) {
  const [text, setText] = useState('');
  const modal = useRef<HTMLIonModalElement>(null);
  const confirm = async () => {
    if (!task) return;
    const r = uploadRenameResult(text, task.name);
    if (!r.ok) {
      Toast.show(r.message);
      return;
    }
    await modal.current?.dismiss();
    task.name = r.name;
    void queue.retryUpload(task);
  };
  return (
    <IonModal
      ref={modal}
      isOpen={task !== undefined}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      className="upload-rename-sheet"
      onWillPresent={() => setText(renameParts(task?.name, false).base.replace(/\s/g, ''))}
      onDidDismiss={onClose}
    >
      <div className="upload-rename" data-testid="upload-rename">
        <div className="upload-rename-bar">
          <button type="button" data-testid="rename-no" className="upload-rename-no" onClick={() => void modal.current?.dismiss()}>{tr('no')}</button>
          <span>{tr('rename')}</span>
          <button type="button" data-testid="rename-yes" className="upload-rename-yes" onClick={() => void confirm()}>{tr('yes')}</button>
        </div>
        <input
          data-testid="rename-input"
          className="upload-rename-input"
          maxLength={100}
          placeholder={tr('please_enter_a_file_name')}
          value={text}
          onChange={(e) => setText(e.target.value.replace(/\s/g, ''))}
        />
      </div>
    </IonModal>
  );
}

/** The upload tab: failed (with canceled), uploading and uploaded sections. */
export function UploadPage({ queue }: { readonly queue: UploadCubit }) {
  useCubitState(queue);
  const select = uploadSelectProvider();
  useSyncExternalStore((l) => select.subscribe(l), () => select.version);
  const [renaming, setRenaming] = useState<UploadDbModel>();
  const actions = useMemo<RowActions>(() => ({ queue, toggle: (t) => select.toggleSelectTask(t), rename: setRenaming }), [queue, select]);

  if (queue.allTasks.length === 0) {
    return (
      <div className="transfer-empty" data-testid="upload-empty">
        <IonIcon icon={cloudUploadOutline} style={{ fontSize: 50, color: '#4688FA' }} />
        <div>{tr('no_upload_record')}</div>
      </div>
    );
  }
  const sections = [
    { id: 'failed', title: tr('upload_fail'), tasks: queue.failedTasks },
    { id: 'uploading', title: tr('uploading'), tasks: queue.uploadingTasks },
    {
      id: 'done',
      title: tr('uploaded'),
      tasks: queue.completedTasks,
      action: <IonButton fill="clear" size="small" data-testid="clear-done" onClick={() => void showDeleteModalPopup(() => queue.deleteAllCompleted(), tr('clear_confirm'))}>{tr('clear')}</IonButton>,
    },
  ];
  return (
    <>
      <TransferSectionList
        testId="upload-list"
        sections={sections}
        row={(t) => (
          <UploadItem
            key={t.uuid}
            task={t}
            actions={actions}
            selectMode={select.selectMode}
            checked={select.isSelected(t)}
            status={t.status}
            progress={t.progress}
            bytes={t.upload_bytes}
            name={t.name}
            error={t.error}
            errorCode={t.error_code}
          />
        )}
      />
      <RenameSheet task={renaming} queue={queue} onClose={() => setRenaming(undefined)} />
    </>
  );
}
