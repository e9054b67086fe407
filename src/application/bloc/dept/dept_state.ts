/*
 * Defines the states DeptCubit emits, told apart by kind, and turns one into text. A failure
 * travels inside depts or response, so there is no separate error kind, and payloadText unfolds
 * either outcome.
 */
import type { BaseResponse } from '../../../domain/model/base/base_response';
import type { JsonValue } from '../../../domain/model/base/json';
import type { ApiResult } from '../../../domain/model/base/result';
import type { DeptCellModel } from '../../../domain/model/dept/dept_cell_model';

/** One level of the picker, or the outcome of a pass-and-forward. */
export type DeptState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'dept'; readonly depts: ApiResult<readonly DeptCellModel[]> }
  | { readonly kind: 'acceptAndTransfer'; readonly response: ApiResult<BaseResponse<JsonValue>> };

function payloadText(r: ApiResult<unknown>): string {
  // Rows are converted by hand because JSON.stringify looks for toJSON, not toJson. An empty level
  // prints as [].
  return r.match(
    (v) => (Array.isArray(v) ? `[${v.map((x) => JSON.stringify((x as DeptCellModel).toJson())).join(', ')}]` : JSON.stringify(v)),
    (e) => e.toString(),
  );
}

/** The text form of a state, as logs show it. */
export function deptStateText(s: DeptState): string {
  switch (s.kind) {
    case 'initial':
      return 'DeptState.initial()';
    case 'dept':
      return `DeptState.dept(depts: ${payloadText(s.depts)})`;
    case 'acceptAndTransfer':
      return `DeptState.acceptAndTransfer(response: ${payloadText(s.response)})`;
  }
}
