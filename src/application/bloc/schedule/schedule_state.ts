import type { BaseResponse } from '../../../domain/model/base/base_response';
import type { JsonValue } from '../../../domain/model/base/json';
import type { ApiResult } from '../../../domain/model/base/result';
import type { ScheduleModel } from '../../../domain/model/schedule/schedule_model';
import { stateValueText } from '../base/state_text';

/**
 * What the schedule pages see. Every search and every save or delete emits a new state object,
 * so a page sees each outcome even when it repeats the one before.
 */
export type ScheduleState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'search'; readonly data: ApiResult<readonly ScheduleModel[]> }
  | { readonly kind: 'edit'; readonly data: ApiResult<BaseResponse<JsonValue>> };

/** The text form of a state: its case and payload. */
export function scheduleStateText(s: ScheduleState): string {
  return s.kind === 'initial' ? 'ScheduleState.initial()' : `ScheduleState.${s.kind}(data: ${stateValueText(s.data)})`;
}
