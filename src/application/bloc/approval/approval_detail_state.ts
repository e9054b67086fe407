import type { ApprovalModel } from '../../../domain/model/approval/approval_model';
import type { BaseResponse } from '../../../domain/model/base/base_response';
import type { JsonValue } from '../../../domain/model/base/json';
import type { ApiResult } from '../../../domain/model/base/result';
import type { ApiException } from '../../../domain/model/exception/api_exception';
import { sameRecord } from '../base/state_equality';
import { stateValueText } from '../base/state_text';

export type ApprovalReply = ApiResult<BaseResponse<JsonValue>>;

/** One flow's detail, or the outcome of a decision, a cancel or a start. */
export type ApprovalDetailState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'approval'; readonly approval?: ApprovalModel; readonly exception?: ApiException }
  | { readonly kind: 'accept'; readonly response: ApprovalReply }
  | { readonly kind: 'refuse'; readonly response: ApprovalReply }
  | { readonly kind: 'cancel'; readonly response: ApprovalReply }
  | { readonly kind: 'create'; readonly response: ApprovalReply };

/** The text form of a state, as logs show it. */
export function approvalDetailStateText(s: ApprovalDetailState): string {
  switch (s.kind) {
    case 'initial':
      return 'ApprovalDetailState.initial()';
    case 'approval':
      return `ApprovalDetailState.approval(approval: ${stateValueText(s.approval)}, exception: ${stateValueText(s.exception)})`;
    default:
      return `ApprovalDetailState.${s.kind}(response: ${stateValueText(s.response)})`;
  }
}

/** A reply or a failure is one request's outcome: equal only to itself. */
const sameOutcome = (a: ApprovalReply, b: ApprovalReply) =>
  a === b || (a.isOk() && b.isOk() ? a.value === b.value : a.isErr() && b.isErr() && a.error === b.error);

/** Same case and the same values: the flow by its fields, a failure or a reply only as itself. */
export function approvalDetailStatesEqual(a: ApprovalDetailState, b: ApprovalDetailState): boolean {
  if (a.kind !== b.kind) return false;
  if (a.kind === 'initial') return true;
  if (a.kind === 'approval') {
    const other = b as Extract<ApprovalDetailState, { kind: 'approval' }>;
    return a.exception === other.exception && sameRecord(a.approval, other.approval);
  }
  return sameOutcome(a.response, (b as Exclude<ApprovalDetailState, { kind: 'initial' | 'approval' }>).response);
}
