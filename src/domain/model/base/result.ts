import type { Result } from 'neverthrow';
import type { ApiException } from '../exception/api_exception';

export { ok, err, Result } from 'neverthrow';

/** Every server call and local check yields one of these; nothing is thrown to pages. */
export type ApiResult<T> = Result<T, ApiException>;
