import type { FileDetailModel } from '../../../domain/model/file/file_detail_model';

/** The key of a row's mark; rows are matched by file id across reloads. */
function keyOf(row: FileDetailModel, index: number): string {
  return row.fileId === undefined || row.fileId === null ? `#${index}` : String(row.fileId);
}

/**
 * Edit mode of a folder page: the rows shown with check marks, which are marked, the file the
 * bars speak of and the select-all flag. A value: every change answers a new selection.
 */
export class FolderSelection {
  private constructor(
    readonly rows: readonly FileDetailModel[],
    private readonly marked: ReadonlySet<string>,
    /** The file the bottom bar and the single-file cells act on. */
    readonly current: FileDetailModel | undefined,
    readonly allSelected: boolean,
  ) {}

  /** A long press: that row marked and current. Select-all starts off in every edit mode. */
  static enter(rows: readonly FileDetailModel[], pressed: FileDetailModel): FolderSelection {
    const i = rows.indexOf(pressed);
    return new FolderSelection(rows, new Set([keyOf(pressed, i)]), pressed, false);
  }

  get count(): number {
    return this.marked.size;
  }

  isSelected(row: FileDetailModel): boolean {
    return this.marked.has(keyOf(row, this.rows.indexOf(row)));
  }

  /** The marked rows, in list order. */
  get selectedRows(): readonly FileDetailModel[] {
    return this.rows.filter((r, i) => this.marked.has(keyOf(r, i)));
  }

  /** Flips one row; when one row stays marked it becomes the current file. */
  toggle(row: FileDetailModel): FolderSelection {
    const key = keyOf(row, this.rows.indexOf(row));
    const marked = new Set(this.marked);
    if (marked.has(key)) marked.delete(key);
    else marked.add(key);
    const next = new FolderSelection(this.rows, marked, this.current, this.allSelected);
    return marked.size === 1 ? next.withCurrent(next.selectedRows[0]) : next;
  }

  /** Flips the select-all flag and marks every row or none; the current file stays. */
  toggleAll(): FolderSelection {
    const all = !this.allSelected;
    const marked = all ? new Set(this.rows.map(keyOf)) : new Set<string>();
    return new FolderSelection(this.rows, marked, this.current, all);
  }

  /**
   * The list reloaded underneath: the new rows are shown, and a mark survives only on a row that
   * is still there. The current file follows its row, or falls to the first marked one.
   */
  reload(rows: readonly FileDetailModel[]): FolderSelection {
    const keys = new Set(rows.map(keyOf));
    const marked = new Set([...this.marked].filter((k) => keys.has(k) && !k.startsWith('#')));
    const next = new FolderSelection(rows, marked, undefined, this.allSelected);
    const currentKey = this.current ? keyOf(this.current, this.rows.indexOf(this.current)) : undefined;
    const kept = currentKey === undefined ? undefined : rows.find((r, i) => keyOf(r, i) === currentKey);
    return next.withCurrent(kept ?? next.selectedRows[0] ?? this.current);
  }

  /** After a delete or a move: the marked rows leave, nothing is marked. */
  dropSelected(): FolderSelection {
    return new FolderSelection(this.rows.filter((r, i) => !this.marked.has(keyOf(r, i))), new Set(), this.current, this.allSelected);
  }

  /** Drops the rows of these file ids (a move that ended after the chooser closed). */
  dropFiles(fileIds: ReadonlySet<number>): FolderSelection {
    const gone = (r: FileDetailModel) => r.fileId !== undefined && r.fileId !== null && fileIds.has(r.fileId);
    const rows = this.rows.filter((r) => !gone(r));
    const marked = new Set([...this.marked].filter((k) => !fileIds.has(Number(k))));
    return new FolderSelection(rows, marked, this.current, this.allSelected);
  }

  private withCurrent(current: FileDetailModel | undefined): FolderSelection {
    return new FolderSelection(this.rows, this.marked, current, this.allSelected);
  }
}

/** The bottom bar's text: one file's name, else the count of selected files ("已选3文件"). */
export function selectionSummary(count: number, current: FileDetailModel | undefined, t: (key: string, params?: Record<string, number>) => string): string {
  if (count > 0 && count < 2) return current?.name ?? '';
  return t('selected_n_files', { n: count });
}
