/*
 * Shows one task's details as a titled panel of label and value lines, in an upload and a download
 * form. Nearly everything is read from the task while drawing; only the download's drive path is
 * fetched afterwards and kept in state. Values that can't be given yet appear as '--'.
 */
import { useEffect, useState } from 'react';
import type { DownloadTaskInfo } from '../../application/bloc/transfer/download_task_info';
import { minuteText } from '../../application/bloc/transfer/download_task_info';
import { tr } from '../../application/config/translations';
import { UploadTaskStatus } from '../../application/value_object/transfer/upload_task_status';
import type { UploadDbModel } from '../../infrastructure/db_provider/upload_db_model';
import { FileUtil } from '../../infrastructure/utils/file_util';
import { FAILURE_COLOR, FileIcon } from './transfer_views';

/**
 * `label` is a translation key and is translated here, while `value` must already be finished
 * text. The value element's test id is derived: 'info-path' gives 'info-path-value'.
 */
function Item({ label, value, colon = true, color, testId }: { label: string; value: string; colon?: boolean; color?: string; testId: string }) {
  return (
    <div className="task-info-item" data-testid={testId}>
      <div className="task-info-label">{`${tr(label)}${colon ? ':' : ''}`}</div>
      <div className="task-info-value" data-testid={`${testId}-value`} style={color ? { color } : undefined}>{value}</div>
    </div>
  );
}

function Panel({ name, children }: { name: string; children: React.ReactNode }) {
  return (
    <div className="task-info" data-testid="task-info">
      <div className="task-info-title">{tr('task_detail')}</div>
      <div className="task-info-file">
        <FileIcon name={name} />
        <span data-testid="task-info-name">{name}</span>
      </div>
      {children}
    </div>
  );
}

/** An upload task's details; values stand in red until the task is complete. */
export function UploadFileInfoDialog({ task }: { readonly task: UploadDbModel }) {
  const complete = task.status === UploadTaskStatus.complete;
  // Undefined leaves the inline style off, so the normal text colour applies. The status, drive
  // path and time lines take this colour; the size and local path lines are not given it.
  const red = complete ? undefined : FAILURE_COLOR;
  return (
    <Panel name={task.name}>
      <Item testId="info-status" label="upload_status" value={task.error ? `${task.status.message}: ${task.error}` : task.status.message} color={red} />
      <Item testId="info-size" label="file_size" value={FileUtil.formatSize(task.size)} />
      <Item testId="info-path" label="file_path" value={task.remotePath} color={red} />
      <Item testId="info-local" label="local_file_path" value={task.path} />
      <Item testId="info-time" label="upload_time" colon={false} value={complete ? minuteText(task.time_updated) : '--'} color={red} />
    </Panel>
  );
}

/** A download task's details; the drive path comes from the task's row once it is read. */
export function DownloadFileInfoDialog({ task, isIOS }: { readonly task: DownloadTaskInfo; readonly isIOS: boolean }) {
  // A record that is already loaded gives the path on the first draw, without a flash of '--'. The
  // initialiser runs only on mount; the effect below takes care of later tasks.
  const [path, setPath] = useState<string>(() => task.dbModel?.getFullPath() ?? '--');
  useEffect(() => {
    // Each run of the effect has its own flag, which its cleanup clears. If the task changes from
    // A to B and A's read finishes last, A's flag is already false and B's path stays.
    let live = true;
    // A missing row and a failed read both end as '--'; the second handler also keeps a rejection
    // from going unhandled.
    void task.getDbModel().then(
      (row) => live && setPath(row ? row.getFullPath() : '--'),
      () => live && setPath('--'),
    );
    return () => {
      live = false;
    };
  }, [task]);
  // The time depends on getCompleteFileSize giving a value, not on the task's status.
  return (
    <Panel name={task.name}>
      <Item testId="info-size" label="file_size" value={FileUtil.formatSize(task.size)} />
      <Item testId="info-path" label="file_path" value={path} />
      <Item testId="info-local" label="local_file_path" value={task.getLocalFilePath(isIOS)} />
      <Item testId="info-time" label="download_time" colon={false} value={task.getCompleteFileSize() === undefined ? '--' : minuteText(task.time)} />
    </Panel>
  );
}
