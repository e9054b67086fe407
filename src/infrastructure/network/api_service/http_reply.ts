import type { BaseResponse } from '../../../domain/model/base/base_response';

/** The sign-in reply: its envelope together with the raw reply's status and headers. */
export class HttpReply<T> {
  constructor(
    readonly envelope: BaseResponse<T>,
    readonly status: number,
    private readonly headers: Readonly<Record<string, unknown>>,
  ) {}

  /** The first value of a reply header, looked up without regard to letter case. */
  header(name: string): string | undefined {
    const wanted = name.toLowerCase();
    for (const [k, v] of Object.entries(this.headers)) {
      if (k.toLowerCase() !== wanted || v === undefined || v === null) continue;
      const first: unknown = Array.isArray(v) ? v[0] : v;
      return first === undefined ? undefined : String(first);
    }
    return undefined;
  }
}
