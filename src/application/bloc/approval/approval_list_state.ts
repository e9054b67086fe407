import type { ApprovalModel } from '../../../domain/model/approval/approval_model';
import type { ApiException } from '../../../domain/model/exception/api_exception';
import { sameRecords } from '../base/state_equality';
import { stateValueText } from '../base/state_text';

/** One tab of my approvals: the flows loaded so far, the server's total, the last load's failure. */
export type ApprovalListState =
  | { readonly kind: 'initial' }
  | {
      readonly kind: 'list';
      readonly approvals: readonly ApprovalModel[];
      readonly total: number;
      readonly exception?: ApiException;
      readonly hasMore: boolean;
    };

/** The text form of a state, as logs show it. */
export function approvalListStateText(s: ApprovalListState): string {
  if (s.kind === 'initial') return 'ApprovalListState.initial()';
  return `ApprovalListState.list(approvals: ${stateValueText(s.approvals)}, total: ${s.total}, exception: ${stateValueText(s.exception)})`;
}

/**
 * Same case, the same flows by value, the same total and paging; a failure is only ever equal to
 * itself, so each failed load is told.
 */
export function approvalListStatesEqual(a: ApprovalListState, b: ApprovalListState): boolean {
  if (a.kind === 'initial' || b.kind === 'initial') return a.kind === b.kind;
  return a.total === b.total && a.exception === b.exception && a.hasMore === b.hasMore && sameRecords(a.approvals, b.approvals);
}
