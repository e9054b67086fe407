import { isJsonObject, type JsonValue } from './json';

/** Reply envelope of both servers: "statusCode" (kept as sent) and "data". */
export class BaseResponse<T> {
  /** Text or number in practice; undefined when the key is missing. */
  readonly statusCode: JsonValue | undefined;
  readonly data?: T;

  constructor(statusCode: JsonValue | undefined, data?: T) {
    this.statusCode = statusCode;
    this.data = data;
  }

  /** `data` is absent when "data" is missing or null; otherwise the reader decides. */
  static fromJson<T>(json: unknown, readData: (data: JsonValue) => T): BaseResponse<T> {
    if (!isJsonObject(json)) throw new TypeError('the reply is not a JSON object');
    const raw = json.data;
    return new BaseResponse<T>(json.statusCode, raw === undefined || raw === null ? undefined : readData(raw));
  }

  /** An absent argument keeps the old data. */
  copyWith(data?: T): BaseResponse<T> {
    return new BaseResponse<T>(this.statusCode, data === undefined || data === null ? this.data : data);
  }
}
