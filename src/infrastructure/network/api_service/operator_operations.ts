/*
 * Describes the operator server's endpoints as plain data: a fixed or keyed query, or a body, goes
 * out, and the reply kind decides how "data" is read back. Both policy texts share one path and
 * differ just in the fixed "type" value.
 */
import { body, fixedQuery, list, queryFields, record, text, type Operation } from './operation';
import { readers as r } from './reply_readers';

/** The four operations of the operator server (policy texts and feedback). */
export const OPERATOR_OPERATIONS = {
  getTermsOfService: { verb: 'GET', path: '/operator/publicity', arg: fixedQuery(['type', 'user']), reply: record(r.PolicyModel) },
  getPrivacyPolicy: { verb: 'GET', path: '/operator/publicity', arg: fixedQuery(['type', 'privacy']), reply: record(r.PolicyModel) },
  feedback: { verb: 'POST', path: '/operator/feedback', arg: body, reply: text },
  feedbackList: { verb: 'GET', path: '/operator/feedback', arg: queryFields('userId'), reply: list(r.FeedbackModel) },
} as const satisfies Record<string, Operation>;

export type OperatorOperationName = keyof typeof OPERATOR_OPERATIONS;
