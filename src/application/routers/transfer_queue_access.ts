import { TransferQueuesModule } from '../bloc/transfer/transfer_queues_module';
import type { TransferQueueAccess } from './route_guard';

/** The process-wide queues, looked up at each navigation; the first look-up loads the transfer code. */
export const processTransferQueues: TransferQueueAccess = {
  upload: () => TransferQueuesModule.ready().then((m) => m.UploadCubit.instance()),
  download: () => TransferQueuesModule.ready().then((m) => m.DownloadCubit.instance()),
  created: () => {
    const m = TransferQueuesModule.loaded;
    return { upload: m?.UploadCubit.created ?? false, download: m?.DownloadCubit.created ?? false };
  },
};
