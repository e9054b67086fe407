/*
 * Loads the share settings of one item and sends changes to them, reporting both through emitted
 * states. A load turns the answer into one list of rows; each change builds a single edit request,
 * which a shared private sender posts before emitting the outcome. An error result is carried
 * inside the state, so callers learn of it by listening and not from the returned promise. Since a
 * change emits no rows, a page that wants the updated list has to ask for a load again.
 */
import type { BaseResponse } from '../../../domain/model/base/base_response';
import type { JsonValue } from '../../../domain/model/base/json';
import { err } from '../../../domain/model/base/result';
import { DeptCellModel } from '../../../domain/model/dept/dept_cell_model';
import { ApiException } from '../../../domain/model/exception/api_exception';
import { DeptShareSettingRequest } from '../../../domain/model/file/dept_share_setting_request';
import { EditShareSettingRequest } from '../../../domain/model/file/edit_share_setting_request';
import type { ShareModel } from '../../../domain/model/file/share_model';
import { UserShareSettingRequest } from '../../../domain/model/file/user_share_setting_request';
import { IApiService } from '../../../infrastructure/network/api_service/i_api_service_token';
import { BaseApiMethod } from '../../../infrastructure/network/api_service/base_api_method';
import { SpUtil } from '../../../infrastructure/storage/sp_util';
import { systemClock, type Clock } from '../../../infrastructure/utils/clock';
import { tr } from '../../config/translations';
import { getIt } from '../../registry/registry';
import { Cubit } from '../base/cubit';
import type { ShareSettingState } from './share_setting_state';

export interface ShareHolderDeps {
  readonly api?: IApiService;
  readonly clock?: Clock;
}

/**
 * The internal sharing of one item: who it is shared with, and the three changes (add members,
 * remove checked members, change one member). Each operation ends in exactly one state; the
 * holder never reloads by itself after a change.
 */
export class ShareSettingCubit extends Cubit<ShareSettingState> {
  private readonly api: IApiService;
  private readonly clock: Clock;

  constructor(
    readonly fileId: number | undefined,
    deps: ShareHolderDeps = {},
  ) {
    super({ kind: 'initial' });
    // The registry is consulted only when no api is passed in, so a holder built without one needs
    // IApiService registered first.
    this.api = deps.api ?? getIt.get(IApiService);
    this.clock = deps.clock ?? systemClock;
  }

  async getShareSetting(): Promise<void> {
    // The clock value is cut to a whole number: a reading of 1700.9 goes out as 1700.
    const r = await this.api.execute<BaseResponse<ShareModel>>(
      BaseApiMethod.getShareSetting(this.fileId, SpUtil.getString('language'), Math.trunc(this.clock.now())),
    );
    if (r.isErr()) {
      // A failed load also has an empty list, so `exception` is what tells it from an item shared
      // with nobody.
      this.emit({ kind: 'setting', depts: [], exception: r.error });
      return;
    }
    const model = r.value.data;
    // Missing data, users or departments count as empty; two users and one department give three
    // rows, the department last.
    const depts = [...(model?.users ?? []).map((u) => DeptCellModel.fromUserModel(u)), ...(model?.depts ?? []).map((d) => DeptCellModel.fromDeptModel(d))];
    this.emit({ kind: 'setting', shareModel: model, depts });
  }

  /** Shares the item with the checked rows only, all with `operation`. */
  async addShareUser(members: readonly DeptCellModel[], operation: string): Promise<void> {
    const checked = members.filter((m) => m.check);
    // With nothing checked no request is sent, but listeners still get an edit state.
    if (checked.length === 0) {
      this.emitEditFailure('please_select_a_shared_member');
      return;
    }
    const users: UserShareSettingRequest[] = [];
    const depts: DeptShareSettingRequest[] = [];
    // The id a row carries decides its list: rows with deptId 7 and userId 3 give one department
    // and one user entry.
    for (const m of checked) {
      if (m.deptId !== undefined) depts.push(new DeptShareSettingRequest({ deptId: m.deptId, operation }));
      if (m.userId !== undefined) users.push(new UserShareSettingRequest({ userId: m.userId, operation }));
    }
    await this.send(new EditShareSettingRequest({ fileId: this.fileId, users, depts }));
  }

  /** Stops sharing with the checked rows; without a file id from the caller, the holder's own. */
  async removeShareUser(members: readonly DeptCellModel[], fileId?: number): Promise<void> {
    const checked = members.filter((m) => m.check);
    if (checked.length === 0) {
      this.emitEditFailure('Please_select_the_member_to_delete');
      return;
    }
    // Returning an empty array drops a row without that kind of id, which leaves no undefined in
    // the request.
    const removeDeptIds = checked.flatMap((m) => (m.deptId === undefined ? [] : [m.deptId]));
    const removeUserIds = checked.flatMap((m) => (m.userId === undefined ? [] : [m.userId]));
    await this.send(new EditShareSettingRequest({ fileId: fileId ?? this.fileId, removeDeptIds, removeUserIds }));
  }

  /**
   * Ignores check marks: the id that is given picks the member, and the other list stays undefined
   * instead of empty.
   */
  async editSingleSharePermission(deptId: number | undefined, operation: string, userId: number | undefined): Promise<void> {
    await this.send(
      new EditShareSettingRequest({
        fileId: this.fileId,
        users: userId === undefined ? undefined : [new UserShareSettingRequest({ userId, operation })],
        depts: deptId === undefined ? undefined : [new DeptShareSettingRequest({ deptId, operation })],
      }),
    );
  }

  /**
   * Both outcomes of the call are emitted unchanged, and before the awaiting caller continues.
   */
  private async send(request: EditShareSettingRequest): Promise<void> {
    const data = await this.api.execute<BaseResponse<JsonValue>>(BaseApiMethod.editShareSetting(request));
    this.emit({ kind: 'edit', data });
  }

  /**
   * Wraps a translated message as an error result, so a local refusal reaches listeners in the
   * same shape as one from the server.
   */
  private emitEditFailure(key: string): void {
    this.emit({ kind: 'edit', data: err(ApiException.custom(tr(key))) });
  }
}
