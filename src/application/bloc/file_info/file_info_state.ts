import type { ApiException } from '../../../domain/model/exception/api_exception';
import type { FileDetailModel } from '../../../domain/model/file/file_detail_model';

/** Each result is a new state, so every reply reaches the page. */
export type FileInfoState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'info'; readonly data?: FileDetailModel; readonly error?: ApiException }
  | { readonly kind: 'restoreRecycle'; readonly error?: ApiException }
  | { readonly kind: 'recoverHistoryVersion'; readonly error?: ApiException };
