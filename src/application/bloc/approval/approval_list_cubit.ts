/*
 * Loads one tab's flows page by page and emits the merged list after each load that still counts.
 * `getApprovalList` hands the load to `PagedLoads`, which decides whether it runs and whether its
 * reply is still current. `load` then updates the kept rows, the page number and the exhausted
 * mark, and `emitList` derives the state from them, so these three fields must change together.
 */
import type { ApprovalListModel } from '../../../domain/model/approval/approval_list_model';
import { ApprovalListRequest } from '../../../domain/model/approval/approval_list_request';
import type { BaseResponse } from '../../../domain/model/base/base_response';
import type { ApiException } from '../../../domain/model/exception/api_exception';
import { SortOrderModel } from '../../../domain/model/file/sort_order_model';
import { BaseApiMethod } from '../../../infrastructure/network/api_service/base_api_method';
import { IApiService } from '../../../infrastructure/network/api_service/i_api_service_token';
import { systemClock, type Clock } from '../../../infrastructure/utils/clock';
import { getIt } from '../../registry/registry';
import { Cubit } from '../base/cubit';
import { PagedLoads, type StillCurrent } from '../base/paged_loads';
import { approvalListStatesEqual, type ApprovalListState } from './approval_list_state';

export type { ApprovalListState } from './approval_list_state';

/**
 * Serves both as `max` and as the step of `skip`; if the two differed, pages would overlap or
 * leave gaps.
 */
export const APPROVAL_PAGE_SIZE = 10;

export interface ApprovalDeps {
  readonly api?: IApiService;
  readonly clock?: Clock;
}

/**
 * One tab of my approvals, ten flows per page, newest change first. A refresh starts a new load
 * generation so a late reply to an older load is dropped; one load-more runs at a time; a failed
 * load-more keeps the page number, so the next one asks for the same page.
 */
export class ApprovalListCubit extends Cubit<ApprovalListState> {
  private readonly api: IApiService;
  private readonly clock: Clock;
  /**
   * The rows merged so far with the latest total. A failed load leaves it alone, so the rows stay
   * visible beside the error.
   */
  private kept: ApprovalListModel | undefined;
  private page = 0;
  /**
   * Set when a load-more brings nothing, and cleared by a refresh that succeeds, not by one that
   * fails.
   */
  private exhausted = false;
  private readonly loads = new PagedLoads();

  constructor(
    readonly mode: string,
    deps: ApprovalDeps = {},
  ) {
    super({ kind: 'initial' });
    this.api = deps.api ?? getIt.get(IApiService);
    this.clock = deps.clock ?? systemClock;
  }

  protected override sameState(a: ApprovalListState, b: ApprovalListState): boolean {
    return approvalListStatesEqual(a, b);
  }

  getApprovalList(options: { loadMore?: boolean } = {}): Promise<void> {
    if (options.loadMore) return this.loads.loadMore((current) => this.load(this.page + 1, current));
    return this.loads.refresh((current) => this.load(0, current));
  }

  private async load(page: number, current: StillCurrent): Promise<void> {
    const request = new ApprovalListRequest({
      clientTime: Math.trunc(this.clock.now()),
      mode: this.mode,
      max: APPROVAL_PAGE_SIZE,
      skip: page * APPROVAL_PAGE_SIZE,
      order: new SortOrderModel({ orderBy: 'updateTime', descending: true }),
    });
    const r = await this.api.execute<BaseResponse<ApprovalListModel>>(BaseApiMethod.approvalList(request));
    // Must come before any field is written, or a late page could be appended to a list that was
    // refreshed meanwhile.
    if (!current()) return;
    if (r.isErr()) {
      this.emitList(r.error);
      return;
    }
    const reply = r.value.data;
    // A refresh replaces the rows. One without data leaves an empty list with total 0, hence no
    // more to load.
    if (page === 0) {
      this.kept = reply;
      this.page = 0;
      this.exhausted = false;
    } else if (reply === undefined) {
      // Keep what is shown and stop asking.
      this.exhausted = true;
    } else {
      // Builds a new array because the emitted state shares the old one; appending in place would
      // alter that state and make the two compare as equal.
      this.kept = reply.copyWith({ flows: [...(this.kept?.flows ?? []), ...reply.flows] });
      this.page = page;
      // An empty page ends paging even if the total promises more; otherwise `hasMore` would stay
      // true.
      if (reply.flows.length === 0) this.exhausted = true;
    }
    this.emitList(undefined);
  }

  private emitList(exception: ApiException | undefined): void {
    const approvals = this.kept?.flows ?? [];
    const total = this.kept?.resultCount ?? 0;
    this.emit({ kind: 'list', approvals, total, exception, hasMore: !this.exhausted && approvals.length < total });
  }
}
