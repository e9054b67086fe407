/*
 * Builds the frozen request values for the operator server and ties each one to its endpoint. A
 * factory stamps the value with its typeTag, the tag keys a row in the case table, and that row's
 * op names the entry of the operator operation table that holds verb, path and reply kind.
 */
import type { SubmitFeedbackModel } from './case_records';
import type { OperatorOperationName } from './operator_operations';

type Case<Tag extends string, F extends object = object> = Readonly<{ family: 'operator'; typeTag: Tag } & F>;

export type GetTermsOfService = Case<'termsOfService'>;
export type GetPrivacyPolicy = Case<'privacyPolicy'>;
export type SubmitFeedback = Case<'feedback', { submitFeedbackModel: SubmitFeedbackModel }>;
export type GetFeedbackList = Case<'feedbackList', { userId: number }>;

/** The closed union of the four operator-server cases. */
export type OperatorApiMethod = GetTermsOfService | GetPrivacyPolicy | SubmitFeedback | GetFeedbackList;
export type OperatorApiMethodTag = OperatorApiMethod['typeTag'];

/**
 * The freeze is shallow: the case's own fields cannot be reassigned, but a submitFeedbackModel
 * inside keeps whatever mutability it had. The cast is needed because TypeScript cannot prove that
 * a spread Omit of M is M again.
 */
function make<M extends OperatorApiMethod>(typeTag: M['typeTag'], fields: Omit<M, 'family' | 'typeTag'>): M {
  return Object.freeze({ family: 'operator', typeTag, ...fields }) as unknown as M;
}

export const OperatorApiMethod = {
  termsOfService: (): GetTermsOfService => make<GetTermsOfService>('termsOfService', {}),
  privacyPolicy: (): GetPrivacyPolicy => make<GetPrivacyPolicy>('privacyPolicy', {}),
  feedback: (submitFeedbackModel: SubmitFeedbackModel): SubmitFeedback => make<SubmitFeedback>('feedback', { submitFeedbackModel }),
  feedbackList: (userId: number): GetFeedbackList => make<GetFeedbackList>('feedbackList', { userId }),
} as const;

export interface OperatorCaseRow {
  readonly name: string;
  readonly op: OperatorOperationName;
  readonly fields: readonly string[];
}

/**
 * The mapped type demands a row for each tag, so a new case without one fails to compile.
 */
export const OPERATOR_CASES: { readonly [K in OperatorApiMethodTag]: OperatorCaseRow } = {
  termsOfService: { name: 'GetTermsOfService', op: 'getTermsOfService', fields: [] },
  privacyPolicy: { name: 'GetPrivacyPolicy', op: 'getPrivacyPolicy', fields: [] },
  feedback: { name: 'SubmitFeedback', op: 'feedback', fields: ['submitFeedbackModel'] },
  feedbackList: { name: 'GetFeedbackList', op: 'feedbackList', fields: ['userId'] },
};
