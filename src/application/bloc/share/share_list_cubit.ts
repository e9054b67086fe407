import type { BaseResponse } from '../../../domain/model/base/base_response';
import type { JsonValue } from '../../../domain/model/base/json';
import { RemoveShareRequest } from '../../../domain/model/file/remove_share_request';
import { SearchFileRequest } from '../../../domain/model/file/search_file_request';
import { SortOrderModel } from '../../../domain/model/file/sort_order_model';
import { IApiService } from '../../../infrastructure/network/api_service/i_api_service_token';
import { BaseApiMethod } from '../../../infrastructure/network/api_service/base_api_method';
import { systemClock, type Clock } from '../../../infrastructure/utils/clock';
import { getIt } from '../../registry/registry';
import { Cubit } from '../base/cubit';
import { PagedFileListing } from '../file_list/paged_file_listing';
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
  private readonly listing: PagedFileListing;

  constructor(deps: ShareHolderDeps = {}) {
    super({ kind: 'initial' });
    this.api = deps.api ?? getIt.get(IApiService);
    this.clock = deps.clock ?? systemClock;
    this.listing = new PagedFileListing(this.api, (files, exception) => this.emit({ kind: 'files', ...files, exception }));
  }

  get currentPage(): number {
    return this.listing.currentPage;
  }

  getShareFiles(options: { loadMore?: boolean } = {}): Promise<void> {
    return this.listing.load((page) => this.listRequest(page), options.loadMore === true);
  }

  private listRequest(page: number): SearchFileRequest {
    return new SearchFileRequest({
      mode: 'Share',
      folderId: -100,
      clientTime: Math.trunc(this.clock.now()),
      max: SHARE_PAGE_SIZE,
      skip: page * SHARE_PAGE_SIZE,
      type: 'onlinedisk',
      order: new SortOrderModel({ orderBy: 'name', descending: false }),
    });
  }

  async removeShare(fileId: number): Promise<void> {
    const data = await this.api.execute<BaseResponse<JsonValue>>(
      BaseApiMethod.removeShare(new RemoveShareRequest({ fileIds: [fileId], clientTime: Math.trunc(this.clock.now()) })),
    );
    this.emit({ kind: 'remove', data });
  }
}
