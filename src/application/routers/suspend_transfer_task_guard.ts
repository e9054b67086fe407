import { logError } from '../../infrastructure/utils/log';
import { startDetached, type NavigationResolver, type RouteGuard, type TransferQueueAccess } from './route_guard';
import { processTransferQueues } from './transfer_queue_access';

/** Splash and sign-in pages: pauses every upload and download, then lets the page open at once. */
export class SuspendTransferTaskGuard implements RouteGuard {
  constructor(private readonly queues: TransferQueueAccess = processTransferQueues) {}

  onNavigation(resolver: NavigationResolver): void {
    // Not created just to be paused: that would read their tables before the first screen.
    const created = this.queues.created?.() ?? { upload: true, download: true };
    if (created.upload) startDetached('pauseAllUpload', () => this.queues.upload().pauseAllUpload(), logError);
    if (created.download) startDetached('pauseAllDownload', () => this.queues.download().pauseAllDownload(), logError);
    resolver.next(true);
  }
}
