import type { ApiException } from '../../../domain/model/exception/api_exception';
import type { FileDetailModel } from '../../../domain/model/file/file_detail_model';

/** What one recycle-bin tab shows: its rows after every load, and the end of each restore or purge. */
export type RecycleState =
  | { readonly kind: 'initial' }
  | {
      readonly kind: 'files';
      readonly files: readonly FileDetailModel[];
      readonly total: number;
      /** The failure of this load; the rows loaded before it are kept. */
      readonly exception?: ApiException;
    }
  | {
      readonly kind: 'operate';
      /** True for a purge, false for a restore. */
      readonly remove: boolean;
      readonly error?: ApiException;
    };
