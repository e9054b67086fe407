import type { DownloadTask } from '../../../bridges/downloader/download_task';
import type { DownloadDbModel } from '../../../infrastructure/db_provider/download_db_model';
import { DownloadDbProvider } from '../../../infrastructure/db_provider/download_db_provider';
import { FileUtil } from '../../../infrastructure/utils/file_util';
import { DownloadTaskStatus } from '../../value_object/transfer/download_task_status';

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local "yyyy-MM-dd HH:mm". */
export function minuteText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** One download task in memory; the queue's list owns it and the pages hold the same objects. */
export class DownloadTaskInfo {
  name: string;
  url?: string;
  readonly uuid: string;
  size: number;
  savedDir?: string;
  taskId?: string;
  /** Percent, 0 to 100. */
  progress = 0;
  bytes = 0;
  time: number;
  dbModel?: DownloadDbModel;
  status: DownloadTaskStatus = DownloadTaskStatus.undefined;
  /** Whether the local file was there when last checked (the lists read it synchronously). */
  fileExists?: boolean;

  constructor(name: string, size: number, uuid: string, url?: string, now = Date.now()) {
    this.name = name;
    this.size = size;
    this.uuid = uuid;
    this.url = url;
    this.time = now;
  }

  /** A task read back from the native store; undefined for a status code outside 0..7. */
  static convert(task: DownloadTask): DownloadTaskInfo | undefined {
    const status = DownloadTaskStatus.at(task.status);
    if (!status) return undefined;
    const t = new DownloadTaskInfo(task.filename ?? '', task.totalBytes, task.uuid, task.url, task.timeUpdated);
    t.taskId = task.taskId;
    t.status = status;
    t.progress = task.progress;
    t.bytes = task.bytes;
    t.savedDir = task.savedDir;
    return t;
  }

  /** The cached row, or the table's (kept once found). */
  async getDbModel(db: DownloadDbProvider = DownloadDbProvider.instance()): Promise<DownloadDbModel | undefined> {
    this.dbModel ??= await db.getFile(this.uuid);
    return this.dbModel;
  }

  get localPath(): string {
    return `${this.savedDir ?? ''}/${this.name}`;
  }

  /** "--" unless complete with its file there; on iOS only the folder's last segment is shown. */
  getLocalFilePath(isIOS = false): string {
    if (this.status !== DownloadTaskStatus.complete || this.fileExists !== true) return '--';
    if (isIOS) return `/${(this.savedDir ?? '').split('/').pop() ?? ''}/${this.name}`;
    return this.localPath;
  }

  /** Completion line of a finished task whose file is there. */
  getCompleteFileSize(): string | undefined {
    if (this.status !== DownloadTaskStatus.complete || this.fileExists !== true) return undefined;
    return `${minuteText(this.time)}   ${FileUtil.formatSize(this.size)}`;
  }
}
