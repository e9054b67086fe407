import { BaseResponse } from '../../../domain/model/base/base_response';
import type { JsonValue } from '../../../domain/model/base/json';
import type { ApiResult } from '../../../domain/model/base/result';
import { ApiException } from '../../../domain/model/exception/api_exception';

/** Keys whose values a text form never shows; an empty value stays empty. */
export type SecretKeys = readonly string[];

function masked(json: unknown, secrets: SecretKeys): unknown {
  if (secrets.length === 0 || json === null || typeof json !== 'object') return json;
  if (Array.isArray(json)) return json.map((x) => masked(x, secrets));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(json)) out[k] = secrets.includes(k) && v !== '' && v !== null ? '***' : masked(v, secrets);
  return out;
}

const isResult = (v: unknown): v is ApiResult<unknown> =>
  typeof v === 'object' && v !== null && typeof (v as { isOk?: unknown }).isOk === 'function' && typeof (v as { match?: unknown }).match === 'function';

const hasToJson = (v: object): v is { toJson(): JsonValue } => typeof (v as { toJson?: unknown }).toJson === 'function';

/**
 * The text of a state's payload: a result shows what it holds, a failure its code and message, a
 * record its JSON, a list its entries, a reply envelope its code and data. Values under `secrets`
 * are masked at any depth.
 */
export function stateValueText(v: unknown, secrets: SecretKeys = []): string {
  if (v === undefined || v === null) return 'null';
  if (isResult(v)) return v.match((x) => stateValueText(x, secrets), (e) => stateValueText(e, secrets));
  if (v instanceof ApiException) return v.toString();
  if (Array.isArray(v)) return `[${v.map((x) => stateValueText(x, secrets)).join(', ')}]`;
  if (v instanceof BaseResponse) return `BaseResponse(statusCode: ${stateValueText(v.statusCode)}, data: ${stateValueText(v.data, secrets)})`;
  if (typeof v === 'object') return JSON.stringify(masked(hasToJson(v) ? v.toJson() : v, secrets));
  return typeof v === 'string' ? JSON.stringify(v) : String(v);
}
