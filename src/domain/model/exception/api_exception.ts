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

  override toString(): string {
    return `${this.code}: ${this.message}`;
  }
}
