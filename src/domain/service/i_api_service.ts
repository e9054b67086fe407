import type { ApiResult } from '../model/base/result';

/** Marker of every request case of both servers. */
export interface IApiMethod {
  /** The case's name, e.g. "fileList". */
  readonly typeTag: string;
}

/** The one road of every server call: a request case in, a reply or an ApiException out. */
export interface IApiService {
  execute<T = unknown>(method: IApiMethod, logEnable?: boolean, unwrap?: boolean): Promise<ApiResult<T>>;
}
