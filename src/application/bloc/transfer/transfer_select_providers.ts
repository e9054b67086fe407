import { SpUtil } from '../../../infrastructure/storage/sp_util';
import type { TransferIndex } from '../../value_object/transfer/transfer_index';
import { DownloadCubit } from './download_cubit';
import type { DownloadTaskInfo } from './download_task_info';
import { SelectModeData } from './select_mode_data';
import { UploadCubit } from './upload_cubit';
import type { UploadDbModel } from '../../../infrastructure/db_provider/upload_db_model';

/** The signed-in user's id, read at each use. */
export function signedInUserId(): number | undefined {
  const id = SpUtil.getObject('userModel')?.userId;
  return typeof id === 'number' ? id : undefined;
}

/** A value pages watch; it lives for the whole run. */
export class ObservableValue<T> {
  private readonly listeners = new Set<() => void>();

  constructor(private _value: T) {}

  get value(): T {
    return this._value;
  }

  set value(v: T) {
    if (Object.is(v, this._value)) return;
    this._value = v;
    for (const l of [...this.listeners]) l();
  }

  subscribe(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}

let download: SelectModeData<DownloadTaskInfo> | undefined;

/** The app-wide download selection, kept in line with the queue's list on each of its states. */
export function downloadSelectProvider(): SelectModeData<DownloadTaskInfo> {
  if (!download) {
    const queue = DownloadCubit.instance();
    const model = new SelectModeData<DownloadTaskInfo>({ tasks: () => queue.tasks, key: (t) => t.uuid, user: signedInUserId });
    queue.subscribe(() => model.prune());
    download = model;
  }
  return download;
}

let upload: SelectModeData<UploadDbModel> | undefined;

/** The app-wide upload selection; tasks are the same task when their uuid is. */
export function uploadSelectProvider(): SelectModeData<UploadDbModel> {
  if (!upload) {
    const queue = UploadCubit.instance();
    const model = new SelectModeData<UploadDbModel>({ tasks: () => queue.allTasks, key: (t) => t.uuid, user: signedInUserId });
    queue.subscribe(() => model.prune());
    upload = model;
  }
  return upload;
}

/** The tab the transfer page shows; it outlives the page. */
export const transferPageIndexProvider = new ObservableValue<TransferIndex>('download');
