/** The one failure value of every server call and of local checks. */
export class ApiException extends Error {
  readonly code: string;
  // `message` is inherited from Error and holds the text shown to the user.

  constructor(code: string, message: string) {
    super(message);
    this.name = 'ApiException';
    this.code = code;
  }

  /** A local or transport failure: code "-1". */
  static custom(message: string): ApiException {
    return new ApiException('-1', message);
  }

  /**
   * A transport failure of the HTTP client, by its kind.
   *
   * The HTTP client has a single time-out that runs from the moment the request is handed over
   * until the whole reply has arrived, so it cannot tell a connect, send or receive time-out apart.
   * The rule we apply:
   * - "ERR_CANCELED" (the request's signal was aborted)            → "请求取消"
   * - "ECONNABORTED" / "ETIMEDOUT" (the one time-out ran out)       → "响应超时": the usual cause is a
   *   server that took the request and did not answer in time; "请求超时" is therefore never produced
   * - an HTTP status outside 200–299, no connection ("ERR_NETWORK", "ECONNREFUSED", "ENOTFOUND", …),
   *   a refused certificate, anything else                          → "服务器开小差, 请稍后再试!"
   */
  static fromHttpError(error: HttpTransportError): ApiException {
    switch (error.code) {
      case 'ERR_CANCELED':
        return ApiException.custom(TRANSPORT_TEXT.cancelled);
      case 'ECONNABORTED':
      case 'ETIMEDOUT':
        return ApiException.custom(TRANSPORT_TEXT.receiveTimeout);
      default:
        return ApiException.custom(TRANSPORT_TEXT.other);
    }
  }

  override toString(): string {
    return `${this.code}: ${this.message}`;
  }
}

/** What the HTTP client tells about a failed exchange (the shape of its error values). */
export interface HttpTransportError {
  readonly code?: string;
}

/** Transport texts; the generic one has a blank after the comma, unlike the server-side text. */
export const TRANSPORT_TEXT = {
  sendTimeout: '请求超时',
  cancelled: '请求取消',
  receiveTimeout: '响应超时',
  other: '服务器开小差, 请稍后再试!',
} as const;
