import type { ApprovalModel } from '../../../domain/model/approval/approval_model';
import { SpUtil } from '../../../infrastructure/storage/sp_util';
import { FORWARDED_MARKER, PickerPrefs } from '../dept/picker_prefs';

/** While a flow is shown, the picker leaves out its first opinion's member. */
export function rememberFirstOpinion(flow: ApprovalModel | undefined): void {
  const first = flow?.approvals?.[0];
  if (first) SpUtil.putString(PickerPrefs.userApprovalId, String(first.userId));
}

/** After the picker closed: whether it passed and forwarded the flow. */
export function forwardedByPicker(): boolean {
  return SpUtil.getString(PickerPrefs.userApprovalId) === FORWARDED_MARKER;
}

/** When the detail page closes. */
export function forgetFirstOpinion(): void {
  SpUtil.remove(PickerPrefs.userApprovalId);
}
