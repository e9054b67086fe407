import type { ApiResult } from '../../../domain/model/base/result';
import type { FileDetailModel } from '../../../domain/model/file/file_detail_model';
import type { FileItemType } from '../../../domain/model/file/file_item_type';
import type { FileListModel } from '../../../domain/model/file/file_list_model';
import type { FileListType } from '../file_list/file_page_enums';

/** What each favourites-or-links list asks for and how its rows behave. */
export const LIST_PARAMS: Readonly<Record<FileListType, { mode: string; type: string; orderBy: string; itemType: FileItemType }>> = {
  collection: { mode: 'Remind', type: 'sharedisk', orderBy: 'name', itemType: 'collection' },
  enterpriseLink: { mode: 'Link', type: 'sharedisk', orderBy: 'updateTime', itemType: 'link' },
  personalLink: { mode: 'Link', type: 'onlinedisk', orderBy: 'updateTime', itemType: 'link' },
};

export interface LinkOrCollectionDeps {
  getFileList(page: number, mode: string, type: string, orderBy: string): Promise<ApiResult<FileListModel>>;
  removeLink(linkIds: readonly number[], type: string): Promise<ApiResult<unknown>>;
  /** Tells the user how it went; `onSuccess` runs after a removal the server took. */
  removeRemindFile(fileIds: readonly number[], type: string, onSuccess: () => void): Promise<void>;
  toast(message: string): void;
  t(key: string, params?: Record<string, number>): string;
}

export interface LinkOrCollectionView {
  readonly rows: readonly FileDetailModel[];
  readonly total: number;
  readonly selecting: boolean;
  readonly allSelected: boolean;
  /** The rows shown in selection mode. */
  readonly selectionRows: readonly FileDetailModel[];
  readonly selected: ReadonlySet<FileDetailModel>;
  readonly current?: FileDetailModel;
}

/**
 * The favourites list or one link list: pages of 200, and for links a selection mode that cancels
 * several links in one request. The page index moves only when a page arrived, so a failed
 * load-more asks for the same page again; a refresh drops replies to older loads.
 */
export class LinkOrCollectionList {
  private page = 0;
  private generation = 0;
  private loadingMore: Promise<void> | undefined;
  private closed = false;
  private view: LinkOrCollectionView = { rows: [], total: 0, selecting: false, allSelected: false, selectionRows: [], selected: new Set() };
  private readonly listeners = new Set<(v: LinkOrCollectionView) => void>();

  constructor(readonly listType: FileListType, private readonly d: LinkOrCollectionDeps) {}

  get state(): LinkOrCollectionView {
    return this.view;
  }

  subscribe(l: (v: LinkOrCollectionView) => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  private set(v: Partial<LinkOrCollectionView>): void {
    this.view = { ...this.view, ...v };
    for (const l of [...this.listeners]) l(this.view);
  }

  get hasMore(): boolean {
    return this.view.rows.length < this.view.total;
  }

  refresh(): Promise<void> {
    this.generation++;
    this.loadingMore = undefined;
    return this.load(0);
  }

  loadMore(): Promise<void> {
    this.loadingMore ??= this.load(this.page + 1).finally(() => {
      this.loadingMore = undefined;
    });
    return this.loadingMore;
  }

  private async load(page: number): Promise<void> {
    const generation = this.generation;
    const p = LIST_PARAMS[this.listType];
    const r = await this.d.getFileList(page, p.mode, p.type, p.orderBy);
    if (generation !== this.generation) return;
    if (r.isErr()) {
      this.d.toast(r.error.message);
      return;
    }
    this.page = page;
    this.set({ total: r.value.resultCount, rows: page === 0 ? r.value.files : [...this.view.rows, ...r.value.files] });
  }

  /** The page went away: replies still on their way change nothing. */
  close(): void {
    this.closed = true;
    this.generation++;
  }

  /** Removes a favourite; the list reloads when its page is still open as the removal succeeds. */
  removeFavourite(row: FileDetailModel): Promise<void> {
    return this.d.removeRemindFile([row.fileId ?? -100], row.type ?? '', () => {
      if (!this.closed) void this.refresh();
    });
  }

  /** Long press on a link row: that row alone selected. Favourites have no selection mode. */
  enterSelection(row: FileDetailModel): void {
    if (this.listType === 'collection') return;
    const rows = this.view.rows;
    this.set({ selecting: true, selectionRows: rows, selected: new Set([row]), current: row, allSelected: rows.length === 1 });
  }

  toggle(row: FileDetailModel): void {
    const selected = new Set(this.view.selected);
    if (selected.has(row)) selected.delete(row);
    else selected.add(row);
    const current = selected.size === 1 ? this.view.selectionRows.find((r) => selected.has(r)) : this.view.current;
    // The tick follows the rows: on whenever every row of the list is selected.
    const allSelected = this.view.selectionRows.length > 0 && this.view.selectionRows.every((r) => selected.has(r));
    this.set({ selected, current, allSelected });
  }

  toggleAll(): void {
    const all = !this.view.allSelected;
    this.set({ allSelected: all, selectionRows: this.view.rows, selected: new Set(all ? this.view.rows : []) });
  }

  /** Leaves the selection mode and reloads. */
  cancelSelection(): Promise<void> {
    this.set({ selecting: false, selectionRows: [], selected: new Set(), allSelected: false, current: undefined });
    return this.refresh();
  }

  /** The status text of the selection bar. */
  statusText(): string {
    const n = this.view.selected.size;
    if (n === 1) return this.view.current?.name ?? '';
    return this.d.t('selected_n_members', { n });
  }

  /** Cancels the links of the selected rows in one request (a row without a link id sends 0). */
  cancelSelectedLinks(): Promise<void> {
    const chosen = this.view.selectionRows.filter((r) => this.view.selected.has(r));
    return this.cancelLinks(chosen.map((r) => r.linkDTO.linkId ?? 0), this.view.current?.type);
  }

  /**
   * Cancels links. Outside selection mode the list reloads; in it the cancelled rows leave and
   * the rest stay, none selected. When none is left the mode ends, and the reloaded list shows
   * its empty view.
   */
  async cancelLinks(linkIds: readonly number[], type: string | undefined): Promise<void> {
    const r = await this.d.removeLink(linkIds, type ?? '');
    if (r.isErr()) {
      this.d.toast(r.error.message);
      return;
    }
    this.d.toast(this.d.t('external_chain_cancelled_successfully'));
    if (this.view.selected.size < 1) {
      await this.refresh();
      return;
    }
    const gone = this.view.selected;
    const left = this.view.selectionRows.filter((r) => !gone.has(r));
    if (left.length === 0) {
      await this.cancelSelection();
      return;
    }
    this.set({ selectionRows: left, selected: new Set(), allSelected: false });
  }
}

/** How a favourite opens: a file previews, a folder opens unless access was withdrawn (remindStatus 2). */
export function favouriteOpening(row: FileDetailModel): 'preview' | 'folder' | 'refused' {
  if (row.folder !== true) return 'preview';
  return row.remindStatus === 2 ? 'refused' : 'folder';
}
