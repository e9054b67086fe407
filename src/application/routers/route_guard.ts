import type { PageRouteInfo } from './page_route_info';

/** Handed to a guard for one navigation; the guard tells it whether to go on. */
export interface NavigationResolver {
  readonly route: PageRouteInfo;
  next(continueNavigation?: boolean): void;
}

/** Decides, every time a navigation reaches its route, whether it goes ahead. */
export interface RouteGuard {
  onNavigation(resolver: NavigationResolver): void;
}

/** What the guards use of the two transfer queues. */
export interface UploadQueue {
  pauseAllUpload(): Promise<void>;
  loadTasks(options?: { firstLoad?: boolean; newUser?: boolean }): Promise<void>;
}

export interface DownloadQueue {
  pauseAllDownload(): Promise<void>;
  loadTasks(first?: boolean): Promise<void>;
}

export interface TransferQueueAccess {
  readonly upload: () => UploadQueue | Promise<UploadQueue>;
  readonly download: () => DownloadQueue | Promise<DownloadQueue>;
  /**
   * Whether each queue exists yet; absent, both always do. A queue not created yet runs nothing,
   * and its own start pauses what the last run left.
   */
  readonly created?: () => { readonly upload: boolean; readonly download: boolean };
}

/** Runs `call` on the queue at once when it is there, else once it is loaded. */
export function onQueue<Q>(queue: Q | Promise<Q>, call: (q: Q) => Promise<unknown>): Promise<unknown> {
  return queue instanceof Promise ? queue.then(call) : call(queue);
}

/** Starts a queue call without waiting; a failure is logged, never left unhandled. */
export function startDetached(label: string, run: () => Promise<unknown>, onError: (label: string, e: unknown) => void): void {
  try {
    run().catch((e: unknown) => onError(label, e));
  } catch (e) {
    onError(label, e);
  }
}
