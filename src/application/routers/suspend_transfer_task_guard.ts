import { logError } from '../../infrastructure/utils/log';
import { startDetached, type NavigationResolver, type RouteGuard, type TransferQueueAccess } from './route_guard';
import { processTransferQueues } from './transfer_queue_access';

/** Splash and sign-in pages: pauses every upload and download, then lets the page open at once. */
export class SuspendTransferTaskGuard implements RouteGuard {
  constructor(private readonly queues: TransferQueueAccess = processTransferQueues) {}

  onNavigation(resolver: NavigationResolver): void {
    startDetached('pauseAllUpload', () => this.queues.upload().pauseAllUpload(), logError);
    startDetached('pauseAllDownload', () => this.queues.download().pauseAllDownload(), logError);
    resolver.next(true);
  }
}
