import type { JsonObject, JsonValue } from './json';

/** Request envelope, the JSON body of every POST: "async" (only when set), "lang", "data". */
export class BaseRequest<T> {
  readonly async?: boolean;
  readonly lang?: string;
  readonly data?: T;

  constructor(a: { async?: boolean; lang?: string; data?: T }) {
    this.async = a.async;
    this.lang = a.lang;
    this.data = a.data;
  }

  /** The envelope does not know the record's JSON form, so the caller passes its writer. */
  toJson(writeData: (data: T) => JsonValue | undefined): JsonObject {
    const out: JsonObject = {};
    if (this.async !== undefined) out.async = this.async;
    out.lang = this.lang ?? null;
    if (this.data !== undefined && this.data !== null) {
      const written = writeData(this.data);
      if (written !== undefined) out.data = written;
    }
    return out;
  }
}
