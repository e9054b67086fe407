import { Cubit } from '../base/cubit';

export type DownloadState = { readonly kind: 'initial' };

/**
 * The process-wide download queue. Placeholder until the transfers feature lands: it keeps the
 * contract start-up and the route guards use, and does no work yet.
 */
export class DownloadCubit extends Cubit<DownloadState> {
  private static single: DownloadCubit | undefined;

  private constructor() {
    super({ kind: 'initial' });
  }

  /** The one queue; the first call creates and starts it. */
  static instance(): DownloadCubit {
    DownloadCubit.single ??= new DownloadCubit();
    return DownloadCubit.single;
  }

  /** Pauses every unfinished download, then refreshes the list. */
  async pauseAllDownload(): Promise<void> {}

  /** Reloads the signed-in user's downloads; with `first` it also pauses every unfinished one. */
  async loadTasks(_first = false): Promise<void> {}
}
