/*
 * Pairs the feedback events with the states that answer them; userInfo has no success state of its
 * own, and an error names the event that failed.
 */
import type { ApiException } from '../../../domain/model/exception/api_exception';
import type { FeedbackModel } from '../../../domain/model/operator/feedback_model';

export type FeedbackEvent =
  | { readonly kind: 'userInfo' }
  | { readonly kind: 'feedback'; readonly problem: string }
  | { readonly kind: 'feedbackList' };

export type FeedbackState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'submitting' }
  | { readonly kind: 'feedback'; readonly result: unknown }
  | { readonly kind: 'feedbackList'; readonly feedbackList: readonly FeedbackModel[] }
  | { readonly kind: 'error'; readonly eventType: FeedbackEvent; readonly error: ApiException };
