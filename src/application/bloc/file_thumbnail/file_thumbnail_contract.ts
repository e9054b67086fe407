import type { FileDetailModel } from '../../../domain/model/file/file_detail_model';
import { token } from '../../registry/registry_token';

export type FileThumbnailState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'thumbnail'; readonly fileId?: number; readonly md5?: string; readonly url?: string };

/**
 * The thumbnail cache as the file-row picture uses it. Only a file that is not a folder and has
 * a `fileId` and an `md5` gets an address; an unexpired cached address (keyed by MD5) is answered
 * directly, otherwise the server is asked and the answer cached with its expiry. Folders, files
 * without id or MD5 and failed requests answer undefined; nothing is thrown. Concurrent asks for
 * one MD5 share one request.
 */
export interface FileThumbnailCubitContract {
  readonly state: FileThumbnailState;
  getFileThumbnail(file: FileDetailModel): Promise<string | undefined>;
  subscribe(listener: (state: FileThumbnailState) => void): () => void;
}

/** Registry entry of the single thumbnail state holder registered at start-up. */
export const FileThumbnailCubitToken = token<FileThumbnailCubitContract>('FileThumbnailCubit');
