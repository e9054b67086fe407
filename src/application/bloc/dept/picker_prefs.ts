/** Preference keys through which the picker hands its results on. */
export const PickerPrefs = {
  /** The chosen approver: [display name, user id in decimal]. */
  initiateApproval: 'initiateApproval',
  /**
   * While an approval detail is open: its first opinion's user id, left out of the picker. After
   * a forward the picker writes `FORWARDED_MARKER`, which is never a member id.
   */
  userApprovalId: 'userApprovalId',
} as const;

/** Written to "userApprovalId" after a successful pass-and-forward. */
export const FORWARDED_MARKER = 'forwarded';

/** The name of the picker's own entry for members in no department; shown as it stands. */
export const UNGROUPED_NAME = '未分组';
/** The level of members in no department. */
export const UNGROUPED_DEPT_ID = -1;
