import type { BaseResponse } from '../../../domain/model/base/base_response';
import type { JsonValue } from '../../../domain/model/base/json';
import type { ApiException } from '../../../domain/model/exception/api_exception';
import { EditRecycleFileRequest } from '../../../domain/model/file/edit_recycle_file_request';
import type { FileDetailModel } from '../../../domain/model/file/file_detail_model';
import type { FileListModel } from '../../../domain/model/file/file_list_model';
import { FileStatusRequest } from '../../../domain/model/file/file_status_request';
import { FileVersion } from '../../../domain/model/file/file_version';
import { SearchFileRequest } from '../../../domain/model/file/search_file_request';
import { SortOrderModel } from '../../../domain/model/file/sort_order_model';
import { IApiService } from '../../../infrastructure/network/api_service/i_api_service_token';
import { BaseApiMethod } from '../../../infrastructure/network/api_service/base_api_method';
import { SpUtil } from '../../../infrastructure/storage/sp_util';
import { systemClock, type Clock } from '../../../infrastructure/utils/clock';
import { getIt } from '../../registry/registry';
import { pollServerTask, taskIdOf, type PollOptions } from '../../utils/server_task_poller';
import { Cubit } from '../base/cubit';
import { PagedLoads, type StillCurrent } from '../base/paged_loads';
import type { RecycleState } from './recycle_state';

/** Rows per page of a recycle bin. */
export const RECYCLE_PAGE_SIZE = 200;

export interface RecycleDeps {
  readonly api?: IApiService;
  readonly clock?: Clock;
  readonly poll?: Omit<PollOptions, 'clock' | 'signal'>;
}

/**
 * One recycle-bin tab: the deleted items of one space ("" for all), newest first, 200 at a time;
 * restore and purge run as server tasks that are followed to their end.
 *
 * A refresh starts a new load generation and replies to older loads are dropped; one load-more
 * runs at a time and the page index moves only on success. Closing stops the task polling.
 */
export class RecycleCubit extends Cubit<RecycleState> {
  private readonly api: IApiService;
  private readonly clock: Clock;
  private readonly pollOptions: Omit<PollOptions, 'clock' | 'signal'>;
  private readonly stop = new AbortController();
  private page: FileListModel | undefined;
  private pageIndex = 0;
  private readonly loads = new PagedLoads();

  constructor(readonly spaceType: string, deps: RecycleDeps = {}) {
    super({ kind: 'initial' });
    this.api = deps.api ?? getIt.get(IApiService);
    this.clock = deps.clock ?? systemClock;
    this.pollOptions = deps.poll ?? {};
  }

  private now(): number {
    return Math.trunc(this.clock.now());
  }

  /** Page 0 (replacing the rows) or, with `loadMore`, the next page (appended). */
  getRecycleFiles(options: { loadMore?: boolean } = {}): Promise<void> {
    if (options.loadMore) return this.loads.loadMore((current) => this.load(this.pageIndex + 1, current));
    return this.loads.refresh((current) => this.load(0, current));
  }

  private async load(page: number, current: StillCurrent): Promise<void> {
    const request = new SearchFileRequest({
      clientTime: this.now(),
      max: RECYCLE_PAGE_SIZE,
      skip: page * RECYCLE_PAGE_SIZE,
      type: this.spaceType,
      order: new SortOrderModel({ orderBy: 'updateTime', descending: true }),
    });
    const r = await this.api.execute<BaseResponse<FileListModel>>(BaseApiMethod.recycleFiles(request));
    if (!current()) return;
    let exception: ApiException | undefined;
    if (r.isErr()) {
      exception = r.error;
    } else {
      const reply = r.value.data;
      const base = page === 0 ? [] : [...(this.page?.files ?? [])];
      this.page = reply === undefined ? undefined : reply.copyWith({ files: [...base, ...reply.files] });
      this.pageIndex = page;
    }
    this.emit({ kind: 'files', files: this.page?.files ?? [], total: this.page?.resultCount ?? 0, exception });
  }

  /**
   * Restores (remove false) or purges (remove true) the files in one request. Completes once the
   * request is answered; the task is then followed and its end emitted as `operate`.
   */
  async operateRecycleFiles(files: readonly FileDetailModel[], remove: boolean): Promise<void> {
    const request = new EditRecycleFileRequest({ files: files.map((f) => new FileVersion({ fileId: f.fileId, version: f.version })), clientTime: this.now() });
    const method = remove ? BaseApiMethod.removeRecycleFile(request) : BaseApiMethod.restoreRecycleFile(request);
    const r = await this.api.execute<BaseResponse<JsonValue>>(method);
    if (r.isErr()) {
      this.emit({ kind: 'operate', remove, error: r.error });
      return;
    }
    void this.updateFileStatus(taskIdOf(r.value.data), remove);
  }

  /** Follows the task until it no longer runs, then emits its outcome. */
  async updateFileStatus(taskId: string | undefined, remove: boolean): Promise<void> {
    const r = await pollServerTask(() => {
      const lang = SpUtil.getString('language');
      const request = new FileStatusRequest({ key: taskId, lang: lang === '' ? undefined : lang, clientTime: this.now() });
      return this.api.execute<BaseResponse<JsonValue>>(BaseApiMethod.updateFileStatus(request));
    }, { ...this.pollOptions, clock: this.clock, signal: this.stop.signal });
    this.emit(r.isOk() ? { kind: 'operate', remove } : { kind: 'operate', remove, error: r.error });
  }

  override close(): void {
    this.stop.abort();
    super.close();
  }
}
