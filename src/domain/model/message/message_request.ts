import type { JsonObject } from '../base/json';
import { writeFull } from '../base/record';

export interface MessageRequestFields {
  /** Page size: 200. */
  max: number;
  /** Page index × 200. */
  skip: number;
  clientTime: number;
  /** Notice requests: "enterprise" or "zelvo"; absent for activity requests. */
  type?: string;
  /** Activity requests: the feed's modes; absent for notice requests. */
  modes?: readonly string[];
}

/** Body of both feed requests; every key is always written. */
export class MessageRequest {
  readonly max: number;
  readonly skip: number;
  readonly clientTime: number;
  readonly type?: string;
  readonly modes?: readonly string[];

  constructor(a: MessageRequestFields) {
    this.max = a.max;
    this.skip = a.skip;
    this.clientTime = a.clientTime;
    this.type = a.type;
    this.modes = a.modes;
  }

  toJson(): JsonObject {
    return writeFull([
      ['max', this.max],
      ['skip', this.skip],
      ['clientTime', this.clientTime],
      ['type', this.type],
      ['modes', this.modes],
    ]);
  }
}
