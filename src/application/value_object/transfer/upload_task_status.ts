import { TRANSFER_STATUS_NAMES, TransferTaskStatus, type TransferStatusName } from './transfer_task_status';

/** The state of an upload task; stored by index in the upload table's `status` column. */
export class UploadTaskStatus extends TransferTaskStatus {
  private constructor(index: number, name: TransferStatusName) {
    super(index, name, `status_upload_${name}`);
  }

  protected get typeName(): string {
    return 'UploadTaskStatus';
  }

  static readonly undefined = new UploadTaskStatus(0, 'undefined');
  static readonly enqueued = new UploadTaskStatus(1, 'enqueued');
  static readonly running = new UploadTaskStatus(2, 'running');
  static readonly complete = new UploadTaskStatus(3, 'complete');
  static readonly failed = new UploadTaskStatus(4, 'failed');
  static readonly canceled = new UploadTaskStatus(5, 'canceled');
  static readonly paused = new UploadTaskStatus(6, 'paused');
  static readonly pausing = new UploadTaskStatus(7, 'pausing');

  /** Every member, index = position. */
  static readonly values: readonly UploadTaskStatus[] = Object.freeze(
    TRANSFER_STATUS_NAMES.map((n) => UploadTaskStatus[n]),
  );

  /** The member stored as `index`, or undefined outside 0..7. */
  static at(index: number): UploadTaskStatus | undefined {
    return Number.isInteger(index) ? UploadTaskStatus.values[index] : undefined;
  }
}
