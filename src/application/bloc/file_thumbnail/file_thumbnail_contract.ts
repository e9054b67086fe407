import type { FileDetailModel } from '../../../domain/model/file/file_detail_model';
import { token } from '../../registry/registry_token';

/** The result of the latest lookup of any row; views read the returned address, not this. */
export type FileThumbnailState = { readonly kind: 'initial' } | { readonly kind: 'thumbnail'; readonly thumbnail?: string };

/** The printed form of a state. */
export function fileThumbnailStateText(state: FileThumbnailState): string {
  return state.kind === 'initial' ? 'FileThumbnailState.initial()' : `FileThumbnailState.thumbnail(thumbnail: ${state.thumbnail ?? 'null'})`;
}

/** States compare by value. */
export function sameThumbnailState(a: FileThumbnailState, b: FileThumbnailState): boolean {
  return a.kind === b.kind && (a.kind === 'initial' || a.thumbnail === (b as { readonly thumbnail?: string }).thumbnail);
}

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
