/*
 * Turns typed calls into requests on the injected API service and reduces the answers to what
 * callers need. A method builds its request, wraps it in a BaseApiMethod descriptor and hands that
 * to execute. Failures then go one of three ways: the ApiResult is returned for the caller to
 * handle, a fallback value or undefined replaces it, or its message is shown as a toast. The class
 * keeps no state between calls, so methods may run in any order or at the same time.
 */
import type { UserModel } from '../../domain/model/account/user_model';
import type { BaseResponse } from '../../domain/model/base/base_response';
import type { JsonValue } from '../../domain/model/base/json';
import type { ApiResult } from '../../domain/model/base/result';
import type { AppVersionModel } from '../../domain/model/common/app_version_model';
import type { ServerUtcTimeModel } from '../../domain/model/common/server_utc_time_model';
import type { VaultStatusModel } from '../../domain/model/common/vault_status_model';
import type { FileDetailModel } from '../../domain/model/file/file_detail_model';
import type { FileListModel } from '../../domain/model/file/file_list_model';
import { RemindFileRequest } from '../../domain/model/file/remind_file_request';
import { RemoveLinkRequest } from '../../domain/model/file/remove_link_request';
import type { DownloadInfoModel } from '../../domain/model/file/transfer/download_info_model';
import type { FileThumbnailModel } from '../../domain/model/file/transfer/file_thumbnail_model';
import { GetDownloadInfoRequest } from '../../domain/model/file/transfer/get_download_info_request';
import { GetFileThumbnailsRequest } from '../../domain/model/file/transfer/get_file_thumbnails_request';
import type { IApiService } from '../../domain/service/i_api_service';
import { BaseApiMethod } from '../../infrastructure/network/api_service/base_api_method';
import { systemClock, type Clock } from '../../infrastructure/utils/clock';
import { tr } from '../config/translations';
import { token } from '../registry/registry_token';
import { Toast } from './toast';

/** The fields of a download-table row this needs. */
export interface DownloadTicketSource {
  readonly fileId?: number;
  readonly linkId?: number;
  readonly shareId?: number;
  readonly type?: string;
}

/** Server calls shared by several features; none throws to its caller. */
export class CommonApiUtil {
  /**
   * The clock can be replaced so that request times and the fallback time are predictable; without
   * one the system clock is used.
   */
  constructor(
    private readonly api: IApiService,
    private readonly clock: Clock = systemClock,
  ) {}

  /**
   * Cuts a fractional reading to whole milliseconds, for example 1700000000123.7 to 1700000000123.
   * Times sent to the server and the device-time fallback both come through here.
   */
  private now(): number {
    return Math.trunc(this.clock.now());
  }

  getUserInfo(): Promise<ApiResult<UserModel>> {
    // The two flags are logEnable and unwrap: logging is switched off for the user data, and the
    // value arrives as the model itself. Calls that pass undefined for the first flag leave
    // logging to the service's default.
    return this.api.execute<UserModel>(BaseApiMethod.userInfo(), false, true);
  }

  /** The server's clock; the device's when the call fails or the server says 0. */
  async getServerTimestamp(): Promise<number> {
    const r = await this.api.execute<ServerUtcTimeModel>(BaseApiMethod.getServerUtcTime(), undefined, true);
    // A timestamp of 0 counts as no answer, so a successful call can still end in device time.
    if (r.isOk() && r.value.timestamp !== 0) return r.value.timestamp;
    return this.now();
  }

  async getRecentFile(): Promise<ApiResult<readonly FileDetailModel[]>> {
    const r = await this.api.execute<FileListModel>(BaseApiMethod.getRecentFile(), undefined, true);
    // Only a successful page is reduced to its files; an error stays in the result for the caller.
    return r.map((page) => page.files);
  }

  getVaultStatus(): Promise<ApiResult<VaultStatusModel>> {
    return this.api.execute<VaultStatusModel>(BaseApiMethod.vaultStatus(), undefined, true);
  }

  getDownloadInfoWithDb(row: DownloadTicketSource): Promise<ApiResult<DownloadInfoModel>> {
    // The first three arguments are all optional numbers, so the compiler would not notice if two
    // were swapped; keep them in the order fileId, linkId, shareId.
    return this.getDownloadInfo(row.fileId, row.linkId, row.shareId, row.type);
  }

  getDownloadInfo(fileId: number | undefined, linkId?: number, shareId?: number, type?: string): Promise<ApiResult<DownloadInfoModel>> {
    // The permission is fixed, so callers cannot ask for another kind of ticket through this
    // method.
    const request = new GetDownloadInfoRequest({ fileId, linkId, permission: 'Download', shareId, type });
    return this.api.execute<DownloadInfoModel>(BaseApiMethod.getDownloadInfo(request), undefined, true);
  }

  /** The first thumbnail's address; none when the call fails or the list is empty. */
  async getFileThumbnail(file: FileDetailModel): Promise<string | undefined> {
    // Asks for a single id, which is why the first row is taken as the answer. A file without an
    // id is asked for as 0.
    const request = new GetFileThumbnailsRequest({
      ids: [file.fileId ?? 0],
      linkId: file.linkDTO?.linkId,
      mode: file.mode,
      type: file.type,
    });
    const r = await this.api.execute<readonly FileThumbnailModel[]>(BaseApiMethod.getFileThumbnails(request), undefined, true);
    return r.isOk() ? r.value[0]?.url : undefined;
  }

  async remindFile(fileIds: readonly number[], type: string): Promise<void> {
    const request = new RemindFileRequest({ type, fileIds, currentTime: this.now() });
    const r = await this.api.execute(BaseApiMethod.remindFile(request));
    // Both outcomes end in a toast and the promise carries no value, so a caller cannot learn from
    // it whether the file was added.
    Toast.show(r.isOk() ? tr('collection_success') : r.error.message);
  }

  /**
   * The callback is the only sign of success a caller gets: on failure the error message is shown
   * and the promise still resolves.
   */
  async removeRemindFile(fileIds: readonly number[], type: string, onSuccess: () => void): Promise<void> {
    const request = new RemindFileRequest({ type, fileIds, currentTime: this.now() });
    const r = await this.api.execute(BaseApiMethod.removeRemindFile(request));
    if (r.isErr()) {
      Toast.show(r.error.message);
      return;
    }
    Toast.show(tr('cancel_collection_successfully'));
    // Runs after the toast, so whatever the callback does to the screen happens once the message
    // has been requested.
    onSuccess();
  }

  removeLink(linkIds: readonly number[], type: string): Promise<ApiResult<BaseResponse<JsonValue>>> {
    // This request names its time clientTime where the favourites requests use currentTime; the
    // value comes from the same clock.
    const request = new RemoveLinkRequest({ type, linkIds, clientTime: this.now() });
    return this.api.execute<BaseResponse<JsonValue>>(BaseApiMethod.removeLink(request));
  }

  /** The release manifest, or none; a failure is dropped silently. */
  async getAppVersion(): Promise<AppVersionModel | undefined> {
    const r = await this.api.execute<AppVersionModel>(BaseApiMethod.appVersion());
    return r.isOk() ? r.value : undefined;
  }
}

export const CommonApiUtilToken = token<CommonApiUtil>('CommonApiUtil');
