import type { JsonObject } from '../base/json';
import { writeSparse } from '../base/record';

/** Query of the state of a server task. */
export class FileStatusRequest {
  /** The task id from a copy, move or recycle-bin reply. */
  readonly key?: string;
  readonly type = 'queuedTask';
  /** The language preference. */
  readonly lang?: string;
  readonly clientTime: number;

  constructor(a: { key?: string; lang?: string; clientTime: number }) {
    this.key = a.key;
    this.lang = a.lang;
    this.clientTime = a.clientTime;
  }

  toJson(): JsonObject {
    return writeSparse([
      ['key', this.key],
      ['type', this.type],
      ['lang', this.lang],
      ['clienttime', this.clientTime],
    ]);
  }
}
