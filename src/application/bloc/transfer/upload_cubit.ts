import { Cubit } from '../base/cubit';

export type UploadState = { readonly kind: 'initial' };

/**
 * The process-wide upload queue. Placeholder until the transfers feature lands: it keeps the
 * contract start-up and the route guards use, and does no work yet.
 */
export class UploadCubit extends Cubit<UploadState> {
  private static single: UploadCubit | undefined;

  private constructor() {
    super({ kind: 'initial' });
  }

  /** The one queue; the first call creates and starts it. */
  static instance(): UploadCubit {
    UploadCubit.single ??= new UploadCubit();
    return UploadCubit.single;
  }

  /** Pauses every upload that is not complete, cancelled or failed. */
  async pauseAllUpload(): Promise<void> {}

  /** Reloads the uploads from the local table; `newUser` forgets cached credentials, `firstLoad` pauses all. */
  async loadTasks(_options: { firstLoad?: boolean; newUser?: boolean } = {}): Promise<void> {}
}
