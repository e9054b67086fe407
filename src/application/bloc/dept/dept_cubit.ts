import type { UserModel } from '../../../domain/model/account/user_model';
import { ApprovalRequest } from '../../../domain/model/approval/approval_request';
import type { BaseResponse } from '../../../domain/model/base/base_response';
import type { JsonValue } from '../../../domain/model/base/json';
import { err } from '../../../domain/model/base/result';
import { DeptCellModel } from '../../../domain/model/dept/dept_cell_model';
import { DeptModel } from '../../../domain/model/dept/dept_model';
import type { UserListModel } from '../../../domain/model/dept/user_list_model';
import { UserListRequest } from '../../../domain/model/dept/user_list_request';
import { ApiException } from '../../../domain/model/exception/api_exception';
import { IApiService } from '../../../infrastructure/network/api_service/i_api_service_token';
import { BaseApiMethod } from '../../../infrastructure/network/api_service/base_api_method';
import { SpUtil } from '../../../infrastructure/storage/sp_util';
import { systemClock, type Clock } from '../../../infrastructure/utils/clock';
import { tr } from '../../config/translations';
import { getIt } from '../../registry/registry';
import { Cubit } from '../base/cubit';
import type { DeptState } from './dept_state';
import { PickerPrefs, UNGROUPED_DEPT_ID, UNGROUPED_NAME } from './picker_prefs';

/** Status of a pass-and-forward. */
const PASSED_AND_FORWARDED = 2;

export interface DeptDeps {
  readonly api?: IApiService;
  readonly clock?: Clock;
}

/** The entry for members in no department, added after the top level's departments. */
function ungroupedDept(): DeptModel {
  return new DeptModel({
    deptId: UNGROUPED_DEPT_ID, fullPath: '-', ldap: false, name: UNGROUPED_NAME, operation: '--', path: '--', subDepts: [], users: [], userId: 0,
    realName: UNGROUPED_NAME,
  });
}

/**
 * One level of the department and member picker: 0 the top level (departments only, plus the
 * ungrouped entry), -1 the members in no department (one page of 200), any other id that
 * department's members and sub-departments. The signed-in user and the approver named by
 * "userApprovalId" are never listed.
 */
export class DeptCubit extends Cubit<DeptState> {
  private readonly api: IApiService;
  private readonly clock: Clock;
  private transferring = false;

  constructor(
    readonly deptId: number,
    deps: DeptDeps = {},
  ) {
    super({ kind: 'initial' });
    this.api = deps.api ?? getIt.get(IApiService);
    this.clock = deps.clock ?? systemClock;
  }

  private now(): number {
    return Math.trunc(this.clock.now());
  }

  private ldap(): boolean {
    return SpUtil.getBool('ldap');
  }

  getData(): Promise<void> {
    if (this.deptId === 0) return this.getSubDeptList();
    if (this.deptId === UNGROUPED_DEPT_ID) return this.getDeptUserList([UNGROUPED_DEPT_ID]);
    return this.getDept();
  }

  async getSubDeptList(): Promise<void> {
    const r = await this.api.execute<BaseResponse<readonly DeptModel[]>>(BaseApiMethod.subDeptList(0, SpUtil.getString('language'), this.now(), this.ldap()));
    this.emit({
      kind: 'dept',
      depts: r.map((reply) => [...(reply.data ?? []), ungroupedDept()].map((d) => DeptCellModel.fromDeptModel(d))),
    });
  }

  async getDeptUserList(deptIds: readonly number[]): Promise<void> {
    const request = new UserListRequest({ deleted: false, deptIds, includeUnGroup: true, ldap: this.ldap(), clientTime: this.now() });
    const r = await this.api.execute<BaseResponse<UserListModel>>(BaseApiMethod.deptUserList(request));
    this.emit({ kind: 'dept', depts: r.map((reply) => this.getDeptCells(reply.data?.userList ?? [], [])) });
  }

  async getDept(): Promise<void> {
    const r = await this.api.execute<BaseResponse<DeptModel>>(BaseApiMethod.dept(this.deptId, SpUtil.getString('language'), this.now(), this.ldap()));
    this.emit({ kind: 'dept', depts: r.map((reply) => this.getDeptCells(reply.data?.users ?? [], reply.data?.subDepts ?? [])) });
  }

  /** Members first (without the signed-in user and the current approver), then departments. */
  getDeptCells(users: readonly UserModel[], depts: readonly DeptModel[]): DeptCellModel[] {
    const self = SpUtil.getObject('userModel')?.userId;
    const approver = SpUtil.getString(PickerPrefs.userApprovalId);
    // A non-numeric marker names no member.
    const approverId = approver === '' ? undefined : Number(approver);
    const rows = users
      .filter((u) => u.userId !== self && (approverId === undefined || u.userId !== approverId))
      .map((u) => DeptCellModel.fromUserModel(u));
    return [...rows, ...depts.map((d) => DeptCellModel.fromDeptModel(d))];
  }

  /**
   * Passes the flow and hands it to `userId`. Without a member nothing is sent; a tap while one
   * is under way is ignored.
   */
  async acceptAndTransferApproval(comment: string | undefined, flowId: number | undefined, userId: number | undefined): Promise<void> {
    if (this.transferring) return;
    if (userId === undefined) {
      this.emit({ kind: 'acceptAndTransfer', response: err(ApiException.custom(tr('please_select_the_approval_personnel'))) });
      return;
    }
    this.transferring = true;
    try {
      const request = new ApprovalRequest({ comment, flowId, status: PASSED_AND_FORWARDED, userId, clientTime: this.now() });
      const response = await this.api.execute<BaseResponse<JsonValue>>(BaseApiMethod.editApproval(request));
      this.emit({ kind: 'acceptAndTransfer', response });
    } finally {
      this.transferring = false;
    }
  }
}

/** Stores the checked member as the approver to initiate with; with none checked, nothing changes. */
export function chooseApprover(rows: readonly DeptCellModel[]): void {
  for (const row of rows) {
    if (!row.check) continue;
    SpUtil.putStringList(PickerPrefs.initiateApproval, [row.realName ?? row.userName ?? '', row.userId === undefined ? '' : String(row.userId)]);
  }
}
