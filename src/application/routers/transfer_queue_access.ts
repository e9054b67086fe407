import { DownloadCubit } from '../bloc/transfer/download_cubit';
import { UploadCubit } from '../bloc/transfer/upload_cubit';
import type { TransferQueueAccess } from './route_guard';

/** The process-wide queues, looked up at each navigation. */
export const processTransferQueues: TransferQueueAccess = {
  upload: () => UploadCubit.instance(),
  download: () => DownloadCubit.instance(),
  created: () => ({ upload: UploadCubit.created, download: DownloadCubit.created }),
};
