type Listener = () => void;

export interface SelectModeSource<T> {
  /** The queue's full task list now. */
  readonly tasks: () => readonly T[];
  /** A task's identity across reloads (its uuid). */
  readonly key: (task: T) => string;
  /** The signed-in user: another one's selection is dropped. */
  readonly user: () => number | undefined;
}

/**
 * The transfer page's select mode over one queue. It outlives the page; on each queue state
 * it keeps only tasks that are still listed, as the list's current records.
 */
export class SelectModeData<T> {
  private _selectMode = false;
  private _selected: readonly T[] = [];
  private readonly listeners = new Set<Listener>();
  private _version = 0;
  private userAtSelection: number | undefined;

  constructor(private readonly source: SelectModeSource<T>) {
    this.userAtSelection = source.user();
  }

  get selectMode(): boolean {
    return this._selectMode;
  }

  get selected(): readonly T[] {
    return this._selected;
  }

  /** Grows with every change, for renderers. */
  get version(): number {
    return this._version;
  }

  subscribe(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  private notify(): void {
    this._version++;
    for (const l of [...this.listeners]) l();
  }

  isSelected(task: T): boolean {
    const k = this.source.key(task);
    return this._selected.some((t) => this.source.key(t) === k);
  }

  joinSelectMode(): void {
    this._selectMode = true;
    this.notify();
  }

  toggleSelectMode(): void {
    this._selectMode = !this._selectMode;
    this._selected = [];
    this.notify();
  }

  /**
   * Every listed task is selected: compared by identity, not by count. An emptied queue counts as
   * all selected, so the title action offers to leave select mode rather than to select nothing.
   */
  get hasSelectAll(): boolean {
    const all = this.source.tasks();
    return all.length === this._selected.length && all.every((t) => this.isSelected(t));
  }

  toggleSelectAll(): void {
    if (this.hasSelectAll) {
      this.toggleSelectMode();
      return;
    }
    this._selected = [...this.source.tasks()];
    this.notify();
  }

  clearTasks(): void {
    this._selected = [];
    this.notify();
    if (this.source.tasks().length === 0) this.toggleSelectMode();
  }

  toggleSelectTask(task: T): void {
    if (this.isSelected(task)) {
      if (this._selected.length === 1) this._selectMode = false;
      this.removeTask(task);
    } else {
      this._selectMode = true;
      this.addTask(task);
    }
  }

  addTask(task: T): void {
    const seen = new Set<string>();
    this._selected = [...this._selected, task].filter((t) => {
      const k = this.source.key(t);
      if (seen.has(k)) return false;
      seen.add(k);
      return true;
    });
    this.notify();
  }

  removeTask(task: T): void {
    const k = this.source.key(task);
    this._selected = this._selected.filter((t) => this.source.key(t) !== k);
    this.notify();
  }

  /** After a queue state: drop tasks no longer listed (all of them for another user). */
  prune(): void {
    const user = this.source.user();
    if (user !== this.userAtSelection) {
      this.userAtSelection = user;
      if (this._selectMode || this._selected.length > 0) {
        this._selectMode = false;
        this._selected = [];
        this.notify();
      }
      return;
    }
    if (this._selected.length === 0) return;
    const byKey = new Map(this.source.tasks().map((t) => [this.source.key(t), t]));
    const next = this._selected.flatMap((t) => {
      const now = byKey.get(this.source.key(t));
      return now ? [now] : [];
    });
    if (next.length === this._selected.length && next.every((t, i) => t === this._selected[i])) return;
    this._selected = next;
    this.notify();
  }
}
