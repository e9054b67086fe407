/**
 * What the approval detail page closes with after the user approved or refused: a typed value,
 * so a page below it can tell a decision from a plain back whatever the language.
 */
export interface ApprovalDecision {
  readonly kind: 'approvalDecision';
  readonly approved: boolean;
}

export const approvalDecision = (approved: boolean): ApprovalDecision => Object.freeze({ kind: 'approvalDecision', approved });

/**
 * Whether a closing value says a decision was made: the typed value, or the decision text the
 * detail page has returned so far (in any of the app's locales, passed in by the caller).
 */
export function isApprovalDecision(value: unknown, decisionTexts: readonly string[] = []): boolean {
  if (typeof value === 'string') return value === '通过' || decisionTexts.includes(value);
  return typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'approvalDecision';
}
