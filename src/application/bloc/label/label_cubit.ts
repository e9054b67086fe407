/*
 * Turns label actions into server calls: a public method builds its request with the current time,
 * awaits the API and emits one state whose `kind` names the action. Error results are not thrown
 * but travel in the state's `data`, so a listener has to check that before using the value. Calls
 * are not queued or numbered, so overlapping ones emit in the order their replies arrive.
 */
import type { BaseResponse } from '../../../domain/model/base/base_response';
import type { JsonValue } from '../../../domain/model/base/json';
import { err, ok, type ApiResult } from '../../../domain/model/base/result';
import { ApiException } from '../../../domain/model/exception/api_exception';
import type { FileDetailModel } from '../../../domain/model/file/file_detail_model';
import { LabelAddRequest } from '../../../domain/model/file/label_add_request';
import { LabelDeleteRequest } from '../../../domain/model/file/label_delete_request';
import type { LabelListModel } from '../../../domain/model/file/label_list_model';
import { IApiService } from '../../../infrastructure/network/api_service/i_api_service_token';
import { SERVER_GENERIC_TEXT } from '../../../infrastructure/network/api_service/api_service';
import { BaseApiMethod } from '../../../infrastructure/network/api_service/base_api_method';
import { SpUtil } from '../../../infrastructure/storage/sp_util';
import { systemClock, type Clock } from '../../../infrastructure/utils/clock';
import { getIt } from '../../registry/registry';
import { Cubit } from '../base/cubit';
import type { LabelState } from './label_state';

/** A single-file reply must carry the file: the page shows its labels from it. */
function fileOf(r: ApiResult<BaseResponse<FileDetailModel>>): ApiResult<FileDetailModel> {
  // Wrapped anew because the success type changes from the whole reply to the file; the error
  // itself is passed on as it is.
  if (r.isErr()) return err(r.error);
  return r.value.data === undefined ? err(new ApiException('-1', SERVER_GENERIC_TEXT)) : ok(r.value.data);
}

/** The label pages' holder: the label library, labels on one or several files, and deleting labels. */
export class LabelCubit extends Cubit<LabelState> {
  private readonly api: IApiService;
  private readonly clock: Clock;

  constructor(deps: { api?: IApiService; clock?: Clock } = {}) {
    super({ kind: 'initial' });
    // The registry is asked only when no API is passed, so a test can build the cubit without
    // registering one.
    this.api = deps.api ?? getIt.get(IApiService);
    this.clock = deps.clock ?? systemClock;
  }

  private now(): number {
    // Drops any fraction the clock may give, so requests carry whole numbers: 1700.9 becomes 1700.
    return Math.trunc(this.clock.now());
  }

  /** The library; a reply without a list is an empty library. */
  async getLabelList(): Promise<void> {
    // The language is read on each call, so a changed setting applies from the next request on.
    const r = await this.api.execute<BaseResponse<LabelListModel>>(BaseApiMethod.labelList(SpUtil.getString('language'), this.now()));
    // A missing `data` and a missing `dataList` both become an empty list; `map` leaves an error
    // untouched.
    this.emit({ kind: 'labelList', data: r.map((reply) => reply.data?.dataList ?? []) });
  }

  /**
   * `newLabel` is not sent; it is only echoed in the state, so a listener can tell a typed name
   * from ticked library labels.
   */
  async addSingleFileLabel(newLabel: boolean, file: FileDetailModel, names: readonly string[]): Promise<void> {
    const request = new LabelAddRequest({ addLabelNames: names, clientTime: this.now(), fileId: file.fileId, folder: file.folder, type: file.type });
    const r = await this.api.execute<BaseResponse<FileDetailModel>>(BaseApiMethod.addSingleLabel(request));
    this.emit({ kind: 'addSingleFileLabel', newLabel, data: fileOf(r) });
  }

  async addMultipleFilesLabel(newLabel: boolean, names: readonly string[], fileIds: readonly number[], type: string | undefined): Promise<void> {
    const request = new LabelAddRequest({ addLabelNames: names, clientTime: this.now(), fileIds, type });
    const r = await this.api.execute<BaseResponse<JsonValue>>(BaseApiMethod.addMultipleLabels(request));
    // The reply's content is dropped, as it names no file; the shown list then grows through
    // `labelsAfterMultipleAdd`.
    this.emit({ kind: 'addMultipleFilesLabel', newLabel, data: r.map(() => undefined) });
  }

  /** Takes one label off one file, through the single-file request. */
  async deleteFileSingleLabel(file: FileDetailModel, labelId: number): Promise<void> {
    const request = new LabelAddRequest({ removeLabelIds: [labelId], clientTime: this.now(), fileId: file.fileId, folder: file.folder, type: file.type });
    const r = await this.api.execute<BaseResponse<FileDetailModel>>(BaseApiMethod.addSingleLabel(request));
    // The same rule as for adding: a success without the file is emitted as an error, since the
    // remaining labels are read from it.
    this.emit({ kind: 'deleteFileLabel', data: fileOf(r) });
  }

  /**
   * Names only the label and no file, unlike `deleteFileSingleLabel`, which leaves the label
   * itself in place.
   */
  async deleteLabel(labelId: number): Promise<void> {
    const request = new LabelDeleteRequest({ labelId, clientTime: this.now() });
    const r = await this.api.execute<BaseResponse<JsonValue>>(BaseApiMethod.deleteLabel(request));
    // The result is passed on whole and not through `fileOf`, so a success with no data stays a
    // success.
    this.emit({ kind: 'deleteLabel', data: r });
  }
}
