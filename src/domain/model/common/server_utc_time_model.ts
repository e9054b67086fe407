import type { JsonObject } from '../base/json';
import { f, lazySchema, readWith, recordSchema, writeFull } from '../base/record';

/** The server clock. */
export class ServerUtcTimeModel {
  /** Server time in milliseconds since the epoch; 0 when the server gave none. */
  readonly timestamp: number;

  constructor(a: { timestamp?: number } = {}) {
    this.timestamp = a.timestamp ?? 0;
  }

  static fromJson(json: unknown): ServerUtcTimeModel {
    return readWith(serverUtcTimeModelSchema, json, 'ServerUtcTimeModel');
  }

  toJson(): JsonObject {
    return writeFull([['timestamp', this.timestamp]]);
  }
}

export const serverUtcTimeModelSchema = lazySchema(() =>
  recordSchema({ timestamp: f.intOr(0) }).transform(
    (d) => new ServerUtcTimeModel(d),
  ),
);
