import type { FileListModel } from '../../../domain/model/file/file_list_model';
import type { FileDetailModel } from '../../../domain/model/file/file_detail_model';

/** The rows gathered, the total the server reported, and whether another page may be asked for. */
export interface GatheredFiles {
  readonly files: readonly FileDetailModel[];
  readonly total: number;
  readonly hasMore: boolean;
}

/**
 * The rows a paged file listing has gathered so far. Page 0 replaces them, a later page is
 * appended and becomes the current page; a later page without data, or without rows, keeps what
 * is shown and stops paging (a total that promises more would otherwise ask for ever).
 */
export class GatheredFilePages {
  private listing: FileListModel | undefined;
  private index = 0;
  private exhausted = false;

  /** Index of the last page applied. */
  get currentPage(): number {
    return this.index;
  }

  apply(page: number, reply: FileListModel | undefined): void {
    if (page === 0) {
      this.listing = reply;
      this.index = 0;
      this.exhausted = false;
    } else if (reply === undefined) {
      this.exhausted = true;
    } else {
      this.listing = reply.copyWith({ files: [...(this.listing?.files ?? []), ...reply.files] });
      this.index = page;
      if (reply.files.length === 0) this.exhausted = true;
    }
  }

  view(): GatheredFiles {
    const files = this.listing?.files ?? [];
    const total = this.listing?.resultCount ?? 0;
    return { files, total, hasMore: !this.exhausted && files.length < total };
  }
}
