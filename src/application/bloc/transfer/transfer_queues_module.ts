import type { DownloadCubit } from './download_cubit';
import type { UploadCubit } from './upload_cubit';

/** The queue classes, ready to hand out their instances. */
export interface QueueClasses {
  readonly DownloadCubit: typeof DownloadCubit;
  readonly UploadCubit: typeof UploadCubit;
}

let load: () => Promise<QueueClasses> = () => import('./transfer_queue_classes');
let pending: Promise<QueueClasses> | undefined;
let loaded: QueueClasses | undefined;

/**
 * The transfer code stays out of the start-up script: it is loaded once, on first need, and
 * every caller waits on the same promise, so queue calls keep the order they were made in.
 */
export const TransferQueuesModule = {
  /** Start-up: how the classes are loaded and configured; before the first `ready`. */
  install(loader: () => Promise<QueueClasses>): void {
    load = loader;
  },

  ready(): Promise<QueueClasses> {
    // A failed load (offline) is tried anew by the next caller.
    pending ??= load().then(
      (m) => (loaded = m),
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    );
    return pending;
  },

  /** The classes once loaded; undefined before. */
  get loaded(): QueueClasses | undefined {
    return loaded;
  },

  /** The classes where a caller cannot wait; only pages opened after `ready` ask this way. */
  required(): QueueClasses {
    if (!loaded) throw new Error('The transfer queues are not loaded yet');
    return loaded;
  },
};
