import { TRANSFER_STATUS_NAMES, TransferTaskStatus, type TransferStatusName } from './transfer_task_status';

/** The state of a download task; its index is the status code the native downloader reports. */
export class DownloadTaskStatus extends TransferTaskStatus {
  private constructor(index: number, name: TransferStatusName) {
    super(index, name, `status_download_${name}`);
  }

  protected get typeName(): string {
    return 'DownloadTaskStatus';
  }

  static readonly undefined = new DownloadTaskStatus(0, 'undefined');
  static readonly enqueued = new DownloadTaskStatus(1, 'enqueued');
  static readonly running = new DownloadTaskStatus(2, 'running');
  static readonly complete = new DownloadTaskStatus(3, 'complete');
  static readonly failed = new DownloadTaskStatus(4, 'failed');
  static readonly canceled = new DownloadTaskStatus(5, 'canceled');
  static readonly paused = new DownloadTaskStatus(6, 'paused');
  static readonly pausing = new DownloadTaskStatus(7, 'pausing');

  /** Every member, index = position. */
  static readonly values: readonly DownloadTaskStatus[] = Object.freeze(
    TRANSFER_STATUS_NAMES.map((n) => DownloadTaskStatus[n]),
  );

  /** The member stored as `index`, or undefined outside 0..7. */
  static at(index: number): DownloadTaskStatus | undefined {
    return Number.isInteger(index) ? DownloadTaskStatus.values[index] : undefined;
  }
}
