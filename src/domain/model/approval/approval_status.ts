/** The integer status of an approval flow, an opinion, and of every approval change sent. */
export const ApprovalStatus = {
  initiated: 0,
  pending: 1,
  passedAndForwarded: 2,
  passed: 3,
  refused: 4,
  cancelled: 5,
} as const;
export type ApprovalStatus = (typeof ApprovalStatus)[keyof typeof ApprovalStatus];

const KNOWN = new Set<number>(Object.values(ApprovalStatus));

/** The status an integer from the server stands for; undefined for a value outside the set. */
export function approvalStatusOf(value: number | undefined): ApprovalStatus | undefined {
  return value !== undefined && KNOWN.has(value) ? (value as ApprovalStatus) : undefined;
}
