import type { ApiResult } from '../../../domain/model/base/result';
import { Toast } from '../../utils/toast';
import { Cubit } from '../base/cubit';

/** One page of results as the search returned it. */
export interface ResultPage<T> {
  readonly rows: readonly T[];
  readonly total: number;
}

export interface SearchResultsState<T> {
  readonly rows: readonly T[];
  readonly total: number;
  /** True from a refresh until its reply arrives. */
  readonly searching: boolean;
  /** True once a load has succeeded: the empty view then says nothing was found. */
  readonly loadedOnce: boolean;
  readonly hasMore: boolean;
  /** The message of the latest failed load, until a load succeeds. */
  readonly error?: string;
}

export type PageFetcher<T> = (page: number) => Promise<ApiResult<ResultPage<T>>>;

/**
 * The rows of one results page. A refresh starts a new load generation, so replies of loads
 * begun before it are dropped; a load completes with its reply; one load-more runs at a time
 * and the page index moves only when its page arrived.
 */
export class SearchResultsCubit<T> extends Cubit<SearchResultsState<T>> {
  private generation = 0;
  private page = 0;
  private moreInFlight: Promise<void> | undefined;

  constructor(
    private readonly fetch: PageFetcher<T>,
    private readonly toast: (message: string) => void = (m) => Toast.show(m),
  ) {
    super({ rows: [], total: 0, searching: true, loadedOnce: false, hasMore: false });
  }

  get pageIndex(): number {
    return this.page;
  }

  async refresh(): Promise<void> {
    const gen = ++this.generation;
    this.page = 0;
    this.moreInFlight = undefined;
    this.emit({ ...this.state, rows: [], searching: true, hasMore: false });
    const r = await this.fetch(0);
    if (gen !== this.generation) return;
    if (r.isErr()) {
      this.emit({ ...this.state, searching: false, error: r.error.message });
      this.toast(r.error.message);
      return;
    }
    this.apply(r.value, r.value.rows);
  }

  loadMore(): Promise<void> {
    if (this.moreInFlight) return this.moreInFlight;
    const p: Promise<void> = this.runLoadMore().finally(() => {
      if (this.moreInFlight === p) this.moreInFlight = undefined;
    });
    this.moreInFlight = p;
    return p;
  }

  private async runLoadMore(): Promise<void> {
    const gen = this.generation;
    const r = await this.fetch(this.page + 1);
    if (gen !== this.generation) return;
    if (r.isErr()) {
      this.toast(r.error.message);
      return;
    }
    this.page += 1;
    this.apply(r.value, [...this.state.rows, ...r.value.rows]);
  }

  private apply(reply: ResultPage<T>, rows: readonly T[]): void {
    this.emit({ rows, total: reply.total, searching: false, loadedOnce: true, hasMore: rows.length < reply.total, error: undefined });
  }
}
