import type { BaseResponse } from '../../../domain/model/base/base_response';
import { MessageRequest } from '../../../domain/model/message/message_request';
import type { IApiMethod } from '../../../domain/service/i_api_service';
import { IApiService } from '../../../infrastructure/network/api_service/i_api_service_token';
import { systemClock, type Clock } from '../../../infrastructure/utils/clock';
import { getIt } from '../../registry/registry';
import { Cubit } from '../base/cubit';
import { PagedLoads, type StillCurrent } from '../base/paged_loads';
import { sameRecords } from '../base/state_equality';
import type { MessageFeedState } from './message_feed_state';

/** Entries per page of every message feed. */
export const MESSAGE_PAGE_SIZE = 200;

export interface MessageFeedDeps {
  readonly api?: IApiService;
  readonly clock?: Clock;
}

/** One page of a feed as the holder needs it. */
export interface FeedPage<T> {
  readonly entries: readonly T[];
  readonly total: number;
}

/**
 * Paging shared by the notice and activity feeds: 200 entries a page, a refresh replaces, a
 * load-more appends. Loads carry a generation, so a refresh that overlaps a load-more drops the
 * late page instead of appending it to the fresh list; one load-more runs at a time; the page
 * index moves only on success. A load-more answered without data keeps the rows and stops paging.
 */
export abstract class MessageFeedCubit<T, R> extends Cubit<MessageFeedState<T>> {
  private readonly api: IApiService | undefined;
  private readonly clock: Clock;
  private entries: readonly T[] = [];
  private total = 0;
  private page = 0;
  private exhausted = false;
  private readonly loads = new PagedLoads();

  protected constructor(deps: MessageFeedDeps) {
    super({ kind: 'message', messages: [], total: 0, hasMore: false });
    this.api = deps.api;
    this.clock = deps.clock ?? systemClock;
  }

  /** Index of the last page applied. */
  get currentPage(): number {
    return this.page;
  }

  /** The request case of one page. */
  protected abstract method(request: MessageRequest): IApiMethod;
  /** The request keys of this feed: `type` for notices, `modes` for activities. */
  protected abstract requestKeys(): { type?: string; modes?: readonly string[] };
  protected abstract pageOf(reply: R): FeedPage<T>;

  protected fetch(loadMore: boolean): Promise<void> {
    if (!loadMore) return this.loads.refresh((current) => this.load(0, current));
    return this.loads.loadMore((current) => this.load(this.page + 1, current));
  }

  private async load(next: number, current: StillCurrent): Promise<void> {
    const request = new MessageRequest({
      max: MESSAGE_PAGE_SIZE, skip: next * MESSAGE_PAGE_SIZE, clientTime: Math.trunc(this.clock.now()), ...this.requestKeys(),
    });
    // The service is looked up at each call, as the registry may have been set up again since.
    const api = this.api ?? getIt.get(IApiService);
    const r = await api.execute<BaseResponse<R>>(this.method(request));
    if (!current()) return;
    if (r.isErr()) {
      this.emitState(r.error);
      return;
    }
    const data = r.value.data;
    if (next === 0) {
      const p = data === undefined ? { entries: [], total: 0 } : this.pageOf(data);
      this.entries = p.entries;
      this.total = p.total;
      this.exhausted = false;
    } else if (data === undefined) {
      this.exhausted = true;
    } else {
      const p = this.pageOf(data);
      this.entries = [...this.entries, ...p.entries];
      this.total = p.total;
      if (p.entries.length === 0) this.exhausted = true;
    }
    this.page = next;
    this.emitState(undefined);
  }

  // States compare by value: a reload that brings the same entries, total and failure tells the
  // tab nothing new. A failure is only ever equal to itself.
  protected override sameState(a: MessageFeedState<T>, b: MessageFeedState<T>): boolean {
    return a.total === b.total && a.exception === b.exception && a.hasMore === b.hasMore && sameRecords(a.messages, b.messages);
  }

  private emitState(exception: MessageFeedState<T>['exception']): void {
    const hasMore = !this.exhausted && this.entries.length < this.total;
    this.emit({ kind: 'message', messages: this.entries, total: this.total, exception, hasMore });
  }
}
