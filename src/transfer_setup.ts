// Loaded after the first screen: the transfer queues with the platform's downloader and uploader.
import { appDownloadPorts } from './application/bloc/transfer/download_cubit_app_ports';
import { appUploadPorts } from './application/bloc/transfer/upload_cubit_app_ports';
import { DownloadCubit, UploadCubit } from './application/bloc/transfer/transfer_queue_classes';
import type { QueueClasses } from './application/bloc/transfer/transfer_queues_module';
import { installDownloader } from './bridges/downloader/install_downloader';
import { installUploadPlatform } from './bridges/oss_upload/oss_platform_setup';
import { capacitorPlatform } from './infrastructure/platform/device_info_capacitor';

/** Installs the downloader and the uploader and configures both queues with them. */
export function setupTransferQueues(): QueueClasses {
  const downloader = installDownloader();
  DownloadCubit.configure(() => appDownloadPorts({ ...downloader, isIOS: capacitorPlatform() === 'ios' }));
  installUploadPlatform();
  UploadCubit.configure(appUploadPorts);
  return { DownloadCubit, UploadCubit };
}
