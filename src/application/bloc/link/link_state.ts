import type { BaseResponse } from '../../../domain/model/base/base_response';
import type { JsonValue } from '../../../domain/model/base/json';
import type { ApiResult } from '../../../domain/model/base/result';
import type { LinkModel } from '../../../domain/model/file/link_model';
import { stateValueText } from '../base/state_text';

export type LinkState =
  | { readonly kind: 'initial' }
  /** Absent data: no record was given, so nothing was sent. */
  | { readonly kind: 'changeLinkInfo'; readonly data?: ApiResult<BaseResponse<JsonValue>> }
  | { readonly kind: 'linkDetail'; readonly data: ApiResult<LinkModel> }
  | { readonly kind: 'createLink'; readonly data: ApiResult<LinkModel> };

/** The text form of a state: its case and payload; a link's password never shows in it. */
export function linkStateText(s: LinkState): string {
  if (s.kind === 'initial') return 'LinkState.initial()';
  return `LinkState.${s.kind}(data: ${stateValueText(s.data, ['password'])})`;
}

/** Two states are equal when they are the same case with equal data (links by their fields). */
export function linkStatesEqual(a: LinkState, b: LinkState): boolean {
  if (a.kind !== b.kind) return false;
  if (a.kind === 'initial') return true;
  const x = (a as { data?: ApiResult<unknown> }).data;
  const y = (b as { data?: ApiResult<unknown> }).data;
  if (x === undefined || y === undefined) return x === y;
  if (x.isOk() !== y.isOk()) return false;
  const value = (r: ApiResult<unknown>) => r.match(
    (v) => (typeof v === 'object' && v !== null && 'toJson' in v ? JSON.stringify((v as LinkModel).toJson()) : v),
    (e) => e,
  );
  return value(x) === value(y);
}
