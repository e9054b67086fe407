import { logError } from '../../infrastructure/utils/log';
import { onQueue, startDetached, type NavigationResolver, type RouteGuard, type TransferQueueAccess } from './route_guard';
import { processTransferQueues } from './transfer_queue_access';

/** Splash and sign-in pages: pauses every upload and download, then lets the page open at once. */
export class SuspendTransferTaskGuard implements RouteGuard {
  constructor(private readonly queues: TransferQueueAccess = processTransferQueues) {}

  onNavigation(resolver: NavigationResolver): void {
    // Not created just to be paused: that would read their tables before the first screen.
    const created = this.queues.created?.() ?? { upload: true, download: true };
    if (created.upload) startDetached('pauseAllUpload', () => onQueue(this.queues.upload(), (q) => q.pauseAllUpload()), logError);
    if (created.download) startDetached('pauseAllDownload', () => onQueue(this.queues.download(), (q) => q.pauseAllDownload()), logError);
    resolver.next(true);
  }
}
