/** The timers the gate uses; tests pass fake ones. */
export interface GateTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: GateTimers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
};

/**
 * Decides when a paged list may ask for its next page: one load at a time, only while the page
 * says more pages exist, and (for the newer list view) not within a cool-down after a load.
 */
export class ListLoadGate {
  private busy = false;
  private coolDownHandle: unknown;
  private disposed = false;

  /**
   * @param coolDownMs how long after a load completes the gate stays shut (0: opens at once).
   * @param onOpen called when the gate opens again after a load, so the view can look at its
   *   end again (a list that is still at its end loads the next page).
   */
  constructor(
    private readonly coolDownMs = 0,
    private readonly onOpen?: () => void,
    private readonly timers: GateTimers = realTimers,
  ) {}

  get loading(): boolean {
    return this.busy;
  }

  /**
   * Starts `loadMore` when allowed; answers whether it started. The promise settles when the
   * load completes (not when the cool-down ends).
   */
  async tryLoad(hasMore: boolean, loadMore: (() => Promise<void>) | undefined): Promise<boolean> {
    if (this.disposed || !loadMore || this.busy || !hasMore) return false;
    this.busy = true;
    try {
      await loadMore();
    } finally {
      // A failed callback must not leave the list stuck.
      this.release();
    }
    return true;
  }

  /** Stops pending timers; the gate stays shut. */
  dispose(): void {
    this.disposed = true;
    if (this.coolDownHandle !== undefined) this.timers.clearTimeout(this.coolDownHandle);
    this.coolDownHandle = undefined;
  }

  private release(): void {
    if (this.disposed) return;
    if (this.coolDownMs <= 0) {
      this.busy = false;
      this.onOpen?.();
      return;
    }
    this.coolDownHandle = this.timers.setTimeout(() => {
      this.coolDownHandle = undefined;
      if (this.disposed) return;
      this.busy = false;
      this.onOpen?.();
    }, this.coolDownMs);
  }
}

/** The cool-down of `DefaultListViewNew` after each load-more. */
export const NEW_LIST_COOL_DOWN_MS = 1000;
