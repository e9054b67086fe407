/**
 * Test control: a test can tell the stand-in to answer a path with a given status code, HTTP
 * status or delay, a given number of times.
 */
export interface Override {
  /** Path as the client calls it, e.g. "/kq/java/sc/file/list". */
  path: string;
  /** Envelope statusCode to answer with (data null). */
  statusCode?: string | number;
  /** HTTP status to answer with (empty body). */
  httpStatus?: number;
  /** Delay before answering, in ms. */
  delayMs?: number;
  /** A whole reply body to send as it is. */
  body?: unknown;
  /** How many calls it applies to; absent = until reset. */
  times?: number;
}

export class Overrides {
  private list: Override[] = [];

  add(o: Override): void {
    this.list.push({ ...o });
  }

  clear(): void {
    this.list = [];
  }

  /** Takes the override for this path, counting one use. */
  take(path: string): Override | undefined {
    const i = this.list.findIndex((o) => o.path === path);
    if (i < 0) return undefined;
    const o = this.list[i];
    if (o.times !== undefined) {
      o.times -= 1;
      if (o.times <= 0) this.list.splice(i, 1);
    }
    return o;
  }
}
