/*
 * Turns a request case into one `client.run` call on the matching server client. Drive-server
 * cases are driven by their `BASE_CASES` row, while operator cases are spelt out in a switch. Both
 * functions return the client's promise untouched, so results and rejections pass straight to the
 * caller.
 */
import { BaseRequest } from '../../../domain/model/base/base_request';
import type { BaseApiService, OperatorApiService } from './api_clients';
import type { BaseApiMethod } from './base_api_method';
import { BASE_CASES } from './base_cases';
import { assertNever } from './case_values';
import type { OperatorApiMethod } from './operator_api_method';
import type { RequestRecord } from './operation';
import type { CallOptions } from './run_operation';

function field(method: object, name: string): unknown {
  return (method as Record<string, unknown>)[name];
}

/**
 * Leaving `async` undefined is how feedback differs from the sync form, which passes false.
 */
function envelope(async: boolean | undefined, lang: string, data: unknown): BaseRequest<RequestRecord> {
  return new BaseRequest<RequestRecord>({ async, lang, data: data as RequestRecord });
}

/** Picks the drive-server operation of a case and what it is called with. */
export function dispatchBase(method: BaseApiMethod, client: BaseApiService, lang: string, opts: CallOptions): Promise<unknown> {
  const row = BASE_CASES[method.typeTag];
  switch (row.sentAs) {
    case 'nothing':
      return client.run(row.op, undefined, opts);
    case 'record':
      return client.run(row.op, field(method, row.fields[0]) as RequestRecord, opts);
    case 'fields':
      // Values travel without their names, so the order in `fields` must match the `queryFields`
      // order: `linkDetail` sends linkId, then type.
      return client.run(row.op, row.fields.map((f) => field(method, f)), opts);
    case 'envelopeAsync':
      return client.run(row.op, envelope(true, lang, field(method, row.fields[0])), opts);
    case 'envelopeSync':
      return client.run(row.op, envelope(false, lang, field(method, row.fields[0])), opts);
    default:
      // Stops compiling if a `SentAs` value has no branch above.
      return assertNever(row.sentAs);
  }
}

/** The operator server's four cases; the feedback envelope has no "async". */
export function dispatchOperator(method: OperatorApiMethod, client: OperatorApiService, lang: string, opts: CallOptions): Promise<unknown> {
  switch (method.typeTag) {
    case 'termsOfService':
      return client.run('getTermsOfService', undefined, opts);
    case 'privacyPolicy':
      return client.run('getPrivacyPolicy', undefined, opts);
    case 'feedback':
      return client.run('feedback', envelope(undefined, lang, method.submitFeedbackModel), opts);
    case 'feedbackList':
      // A one-element array, the same shape as the 'fields' form.
      return client.run('feedbackList', [method.userId], opts);
    default:
      return assertNever(method);
  }
}
