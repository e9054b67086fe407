/*
 * The event that asks for a policy text and the states that answer it.
 */
import type { ApiException } from '../../../domain/model/exception/api_exception';
import type { PolicyModel } from '../../../domain/model/operator/policy_model';

/**
 * `privacy` true asks for the privacy policy, false for the terms of service.
 */
export type AboutUsEvent = { readonly kind: 'policy'; readonly privacy: boolean };

export type AboutUsState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'policy'; readonly model: PolicyModel }
  | { readonly kind: 'exception'; readonly exception: ApiException };
