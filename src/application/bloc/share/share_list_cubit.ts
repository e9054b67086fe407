import type { BaseResponse } from '../../../domain/model/base/base_response';
import type { JsonValue } from '../../../domain/model/base/json';
import type { ApiException } from '../../../domain/model/exception/api_exception';
import type { FileListModel } from '../../../domain/model/file/file_list_model';
import { RemoveShareRequest } from '../../../domain/model/file/remove_share_request';
import { SearchFileRequest } from '../../../domain/model/file/search_file_request';
import { SortOrderModel } from '../../../domain/model/file/sort_order_model';
import { IApiService } from '../../../infrastructure/network/api_service/i_api_service_token';
import { BaseApiMethod } from '../../../infrastructure/network/api_service/base_api_method';
import { systemClock, type Clock } from '../../../infrastructure/utils/clock';
import { getIt } from '../../registry/registry';
import { Cubit } from '../base/cubit';
import { PagedLoads, type StillCurrent } from '../base/paged_loads';
import { GatheredFilePages } from '../file_list/gathered_file_pages';
import type { ShareHolderDeps } from './share_setting_cubit';
import type { ShareListState } from './share_list_state';

export const SHARE_PAGE_SIZE = 10;

/**
 * My shares: the items the signed-in user shares, by pages of ten, and stop sharing.
 *
 * Loads carry a generation: a refresh starts a new one and a reply to an older load is dropped,
 * so a late page never lands on a fresh first page. One load-more runs at a time, and the page
 * index moves only when a page arrives.
 */
export class ShareListCubit extends Cubit<ShareListState> {
  private readonly api: IApiService;
  private readonly clock: Clock;
  private readonly pages = new GatheredFilePages();
  private readonly loads = new PagedLoads();

  constructor(deps: ShareHolderDeps = {}) {
    super({ kind: 'initial' });
    this.api = deps.api ?? getIt.get(IApiService);
    this.clock = deps.clock ?? systemClock;
  }

  get currentPage(): number {
    return this.pages.currentPage;
  }

  getShareFiles(options: { loadMore?: boolean } = {}): Promise<void> {
    if (options.loadMore) return this.loads.loadMore((current) => this.load(this.pages.currentPage + 1, current));
    return this.loads.refresh((current) => this.load(0, current));
  }

  private async load(page: number, current: StillCurrent): Promise<void> {
    const request = new SearchFileRequest({
      mode: 'Share',
      folderId: -100,
      clientTime: Math.trunc(this.clock.now()),
      max: SHARE_PAGE_SIZE,
      skip: page * SHARE_PAGE_SIZE,
      type: 'onlinedisk',
      order: new SortOrderModel({ orderBy: 'name', descending: false }),
    });
    const r = await this.api.execute<BaseResponse<FileListModel>>(BaseApiMethod.fileList(request));
    if (!current()) return;
    if (r.isErr()) {
      this.emitFiles(r.error);
      return;
    }
    this.pages.apply(page, r.value.data);
    this.emitFiles(undefined);
  }

  private emitFiles(exception: ApiException | undefined): void {
    this.emit({ kind: 'files', ...this.pages.view(), exception });
  }

  async removeShare(fileId: number): Promise<void> {
    const data = await this.api.execute<BaseResponse<JsonValue>>(
      BaseApiMethod.removeShare(new RemoveShareRequest({ fileIds: [fileId], clientTime: Math.trunc(this.clock.now()) })),
    );
    this.emit({ kind: 'remove', data });
  }
}
