import { logError } from '../../infrastructure/utils/log';
import { onQueue, startDetached, type NavigationResolver, type RouteGuard, type TransferQueueAccess } from './route_guard';
import { processTransferQueues } from './transfer_queue_access';

/**
 * Root page: reloads both queues for the signed-in user without waiting; `newUser` drops the
 * previous user's cached upload credentials.
 */
export class LoadTransferTaskGuard implements RouteGuard {
  constructor(private readonly queues: TransferQueueAccess = processTransferQueues) {}

  onNavigation(resolver: NavigationResolver): void {
    startDetached('upload loadTasks', () => onQueue(this.queues.upload(), (q) => q.loadTasks({ newUser: true })), logError);
    startDetached('download loadTasks', () => onQueue(this.queues.download(), (q) => q.loadTasks()), logError);
    resolver.next(true);
  }
}
