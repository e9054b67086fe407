import type { ApprovalModel } from '../../../domain/model/approval/approval_model';
import { ApprovalRequest } from '../../../domain/model/approval/approval_request';
import { ApprovalStatus } from '../../../domain/model/approval/approval_status';
import { GetApprovalRequest } from '../../../domain/model/approval/get_approval_request';
import type { BaseResponse } from '../../../domain/model/base/base_response';
import type { JsonValue } from '../../../domain/model/base/json';
import { err } from '../../../domain/model/base/result';
import { ApiException } from '../../../domain/model/exception/api_exception';
import type { FileDetailModel } from '../../../domain/model/file/file_detail_model';
import { BaseApiMethod } from '../../../infrastructure/network/api_service/base_api_method';
import { IApiService } from '../../../infrastructure/network/api_service/i_api_service_token';
import { SpUtil } from '../../../infrastructure/storage/sp_util';
import { systemClock, type Clock } from '../../../infrastructure/utils/clock';
import { tr } from '../../config/translations';
import { getIt } from '../../registry/registry';
import { Cubit } from '../base/cubit';
import type { ApprovalDeps } from './approval_list_cubit';
import { approvalDetailStatesEqual, type ApprovalDetailState, type ApprovalReply } from './approval_detail_state';

export type { ApprovalDetailState } from './approval_detail_state';

const failure = (key: string): ApprovalReply => err(ApiException.custom(tr(key)));

/**
 * One approval flow: its detail, the decisions of its pending approver and the initiator's cancel,
 * and starting a new flow. While a decision or a start is under way further taps are ignored.
 */
export class ApprovalDetailCubit extends Cubit<ApprovalDetailState> {
  private readonly api: IApiService;
  private readonly clock: Clock;
  private busy = false;

  constructor(
    readonly ids: { readonly flowId?: number; readonly userId?: number } = {},
    deps: ApprovalDeps = {},
  ) {
    super({ kind: 'initial' });
    this.api = deps.api ?? getIt.get(IApiService);
    this.clock = deps.clock ?? systemClock;
  }

  protected override sameState(a: ApprovalDetailState, b: ApprovalDetailState): boolean {
    return approvalDetailStatesEqual(a, b);
  }

  private now(): number {
    return Math.trunc(this.clock.now());
  }

  get inFlight(): boolean {
    return this.busy;
  }

  async getApprovalDetail(): Promise<void> {
    const request = new GetApprovalRequest({ flowid: this.ids.flowId, lang: SpUtil.getString('language'), clienttime: this.now() });
    const r = await this.api.execute<BaseResponse<ApprovalModel>>(BaseApiMethod.getApproval(request));
    if (r.isErr()) this.emit({ kind: 'approval', exception: r.error });
    else this.emit({ kind: 'approval', approval: r.value.data });
  }

  operateApproval(status: number, comment = ''): Promise<ApprovalReply> {
    const request = new ApprovalRequest({ comment, flowId: this.ids.flowId, status, userId: this.ids.userId, clientTime: this.now() });
    return this.api.execute<BaseResponse<JsonValue>>(BaseApiMethod.editApproval(request));
  }

  /** Runs one request unless another is under way; answers whether it ran. */
  private async once(run: () => Promise<void>): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    try {
      await run();
    } finally {
      this.busy = false;
    }
    return true;
  }

  async acceptApproval(comment: string): Promise<void> {
    await this.once(async () => this.emit({ kind: 'accept', response: await this.operateApproval(ApprovalStatus.passed, comment) }));
  }

  /** A refusal needs a reason; it is sent as typed. */
  async refuseApproval(comment: string): Promise<void> {
    if (comment.trim() === '') {
      this.emit({ kind: 'refuse', response: failure('approval_please_input_rejection_reason') });
      return;
    }
    await this.once(async () => this.emit({ kind: 'refuse', response: await this.operateApproval(ApprovalStatus.refused, comment) }));
  }

  async cancelApproval(): Promise<void> {
    await this.once(async () => this.emit({ kind: 'cancel', response: await this.operateApproval(ApprovalStatus.cancelled) }));
  }

  /**
   * Starts a flow on `file` with the picked approver ([name, id]). An approver whose id is not a
   * whole number counts as no approver, so no flow is sent without one.
   */
  async createApproval(comment: string, file: FileDetailModel, picked: readonly string[]): Promise<void> {
    const userId = picked.length >= 2 && /^\d+$/.test(picked[1]) ? Number(picked[1]) : undefined;
    if (userId === undefined) {
      this.emit({ kind: 'create', response: failure('please_select_the_approval_personnel') });
      return;
    }
    if (comment.trim() === '') {
      this.emit({ kind: 'create', response: failure('please_input_approval_comments') });
      return;
    }
    await this.once(async () => {
      const request = new ApprovalRequest({ fileId: file.fileId, fileType: file.type, comment, status: ApprovalStatus.initiated, userId, clientTime: this.now() });
      this.emit({ kind: 'create', response: await this.api.execute<BaseResponse<JsonValue>>(BaseApiMethod.editApproval(request)) });
    });
  }
}

/** Whether the detail page offers its action row: decisions on the received tab, else cancel of a pending flow. */
export function actionRowFor(index: number, hidden: boolean, flow: ApprovalModel | undefined): 'decide' | 'cancel' | undefined {
  if (hidden) return undefined;
  if (index === 0) return 'decide';
  return flow?.status === ApprovalStatus.pending ? 'cancel' : undefined;
}

