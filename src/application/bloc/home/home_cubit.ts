import type { BaseResponse } from '../../../domain/model/base/base_response';
import type { FileSupportModel } from '../../../domain/model/file/file_support_model';
import { IApiService } from '../../../infrastructure/network/api_service/i_api_service_token';
import { BaseApiMethod } from '../../../infrastructure/network/api_service/base_api_method';
import { SpUtil } from '../../../infrastructure/storage/sp_util';
import { Constant } from '../../../infrastructure/utils/constant';
import { canOnlineEditFrom, FILE_SUPPORT_KEY } from '../../config/startup_preferences';
import { getIt } from '../../registry/registry';
import { Cubit } from '../base/cubit';

export type HomeState = { readonly kind: 'initial' };

/** The home tab's holder: fetches the server's file-type policy when it is made. */
export class HomeCubit extends Cubit<HomeState> {
  private readonly api: IApiService;
  /** Settles when the policy request made at creation has been handled. */
  readonly ready: Promise<void>;

  constructor(deps: { api?: IApiService } = {}) {
    super({ kind: 'initial' });
    this.api = deps.api ?? getIt.get(IApiService);
    this.ready = this.getFileSupport();
  }

  /** Keeps the policy and switches online editing by it; a failure or no policy changes nothing. */
  async getFileSupport(): Promise<void> {
    const r = await this.api.execute<BaseResponse<FileSupportModel>>(BaseApiMethod.fileSupport());
    if (r.isErr() || r.value.data === undefined) return;
    const policy = r.value.data;
    SpUtil.putObject(FILE_SUPPORT_KEY, policy.toJson());
    Constant.canOnlineEdit = canOnlineEditFrom(policy);
  }
}
