/** Event records of the upload bridge, read from the native side's argument maps. */

type Map_ = Readonly<Record<string, unknown>>;

/**
 * A missing key reads as undefined and is refused like any other non-text value, with the record
 * and key named in the error. Empty text passes.
 */
function reqText(m: Map_, k: string, rec: string): string {
  const v = m[k];
  if (typeof v !== 'string') throw new TypeError(`${rec}: "${k}" expected text`);
  return v;
}

/**
 * Number.isInteger also refuses NaN, the infinities and fractions such as 1.5; numeric text like
 * "5" is refused, not converted. Negative values pass.
 */
function reqInt(m: Map_, k: string, rec: string): number {
  const v = m[k];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`${rec}: "${k}" expected an integer`);
  return v;
}

/** The argument map with its keys as texts; anything but a map is refused. */
export function argumentMap(args: unknown): Map_ {
  // typeof gives 'object' for null and for arrays too, so both need a test of their own.
  if (args === null || typeof args !== 'object' || Array.isArray(args)) throw new TypeError('event arguments must be a map');
  // A Map keeps its entries apart from its properties, so the Object.entries call below would turn
  // it into an empty record. Keys 1 and '1' become the same text, and the later entry wins.
  if (args instanceof Map) return Object.fromEntries([...args.entries()].map(([k, v]) => [String(k), v]));
  return Object.fromEntries(Object.entries(args as object).map(([k, v]) => [String(k), v]));
}

export class UploadInitData {
  constructor(readonly uuid: string) {}
  static fromMap(m: Map_): UploadInitData {
    return new UploadInitData(reqText(m, 'uuid', 'UploadInitData'));
  }
  toMap() {
    return { uuid: this.uuid };
  }
}

export class UploadProgressData {
  constructor(
    readonly uuid: string,
    /** -1 when the native side does not say. */
    readonly bytesSent: number,
    readonly totalBytesSent: number,
    readonly totalBytesExpectedToSend: number,
  ) {}
  static fromMap(m: Map_): UploadProgressData {
    const r = 'UploadProgressData';
    // Only an absent or null count becomes -1: a 0 stays 0, and text still throws.
    const sent = m.bytesSent === undefined || m.bytesSent === null ? -1 : reqInt(m, 'bytesSent', r);
    return new UploadProgressData(reqText(m, 'uuid', r), sent, reqInt(m, 'totalBytesSent', r), reqInt(m, 'totalBytesExpectedToSend', r));
  }
  toMap() {
    return { uuid: this.uuid, bytesSent: this.bytesSent, totalBytesSent: this.totalBytesSent, totalBytesExpectedToSend: this.totalBytesExpectedToSend };
  }
}

export class UploadSuccessData {
  constructor(
    readonly uuid: string,
    readonly result?: unknown,
  ) {}
  static fromMap(m: Map_): UploadSuccessData {
    return new UploadSuccessData(reqText(m, 'uuid', 'UploadSuccessData'), m.result);
  }
  toMap() {
    return { uuid: this.uuid, result: this.result };
  }
}

export class UploadFailData {
  constructor(
    readonly uuid: string,
    readonly error: unknown,
    readonly canceled: boolean,
  ) {}
  static fromMap(m: Map_): UploadFailData {
    const c = m.canceled;
    // Absent and null both end as false, while 'true' or 1 throws rather than being read as a yes.
    if (c !== undefined && c !== null && typeof c !== 'boolean') throw new TypeError('UploadFailData: "canceled" expected a boolean');
    return new UploadFailData(reqText(m, 'uuid', 'UploadFailData'), m.error, c === true);
  }
  toMap() {
    return { uuid: this.uuid, error: this.error, canceled: this.canceled };
  }
}
