/** Whether a load's reply still counts: false once a later refresh has started. */
export type StillCurrent = () => boolean;

/**
 * When a paged list may load, shared by every paged holder. A refresh starts a new generation,
 * and a reply to a load of an older one no longer counts, so an overlapping refresh never mixes
 * pages. One load-more runs at a time; a load-more while a refresh runs joins the refresh, since
 * which page comes next is known only once page 0 is back.
 */
export class PagedLoads {
  private generation = 0;
  private refreshing: Promise<void> | undefined;
  private loadingMore: Promise<void> | undefined;

  refresh(load: (current: StillCurrent) => Promise<void>): Promise<void> {
    this.generation++;
    this.loadingMore = undefined;
    const p = load(this.currentCheck()).finally(() => {
      if (this.refreshing === p) this.refreshing = undefined;
    });
    this.refreshing = p;
    return p;
  }

  loadMore(load: (current: StillCurrent) => Promise<void>): Promise<void> {
    const running = this.loadingMore ?? this.refreshing;
    if (running) return running;
    const p = load(this.currentCheck()).finally(() => {
      if (this.loadingMore === p) this.loadingMore = undefined;
    });
    this.loadingMore = p;
    return p;
  }

  private currentCheck(): StillCurrent {
    const generation = this.generation;
    return () => generation === this.generation;
  }
}
