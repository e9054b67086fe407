import type { BaseResponse } from '../../../domain/model/base/base_response';
import type { ApiException } from '../../../domain/model/exception/api_exception';
import type { FileListModel } from '../../../domain/model/file/file_list_model';
import type { SearchFileRequest } from '../../../domain/model/file/search_file_request';
import { BaseApiMethod } from '../../../infrastructure/network/api_service/base_api_method';
import type { IApiService } from '../../../infrastructure/network/api_service/i_api_service_token';
import { PagedLoads, type StillCurrent } from '../base/paged_loads';
import { GatheredFilePages, type GatheredFiles } from './gathered_file_pages';

/**
 * A file listing loaded by pages through the list request: the loads scheduled by `PagedLoads`,
 * their replies gathered by `GatheredFilePages`. `show` gets the rows after every reply that
 * still counts, with the failure of that load if it failed.
 */
export class PagedFileListing {
  private readonly pages = new GatheredFilePages();
  private readonly loads = new PagedLoads();

  constructor(
    private readonly api: IApiService,
    private readonly show: (files: GatheredFiles, exception: ApiException | undefined) => void,
  ) {}

  /** Index of the last page loaded successfully. */
  get currentPage(): number {
    return this.pages.currentPage;
  }

  /** Page 0, or with `loadMore` the next page; `request` builds the request of a page index. */
  load(request: (page: number) => SearchFileRequest, loadMore: boolean): Promise<void> {
    if (loadMore) return this.loads.loadMore((current) => this.fetch(this.pages.currentPage + 1, request, current));
    return this.loads.refresh((current) => this.fetch(0, request, current));
  }

  private async fetch(page: number, request: (page: number) => SearchFileRequest, current: StillCurrent): Promise<void> {
    const r = await this.api.execute<BaseResponse<FileListModel>>(BaseApiMethod.fileList(request(page)));
    if (!current()) return;
    if (r.isErr()) {
      this.show(this.pages.view(), r.error);
      return;
    }
    this.pages.apply(page, r.value.data);
    this.show(this.pages.view(), undefined);
  }
}
