import { z } from 'zod';
import type { JsonObject } from '../base/json';
import { f, lazySchema, readWith, recordSchema, writeFull } from '../base/record';
import { secureEndpoint } from './secure_endpoint';

export interface OSSStsModelFields {
  accessKey: string;
  bucket: string;
  endpoint: string;
  expiration: number;
  region: string;
  secretKey: string;
  sessionToken: string;
}

/**
 * Short-lived object-storage credentials. Kept in memory only; the three secrets sit in private
 * slots so that spreading, JSON text of the instance, inspection and the text form never show them.
 */
export class OSSStsModel {
  readonly #accessKey: string;
  readonly bucket: string;
  /** Always https, except a loopback address of the local stand-in store. */
  readonly endpoint: string;
  readonly expiration: number;
  readonly region: string;
  readonly #secretKey: string;
  readonly #sessionToken: string;

  constructor(a: OSSStsModelFields) {
    this.#accessKey = a.accessKey;
    this.bucket = a.bucket;
    this.endpoint = a.endpoint;
    this.expiration = a.expiration;
    this.region = a.region;
    this.#secretKey = a.secretKey;
    this.#sessionToken = a.sessionToken;
  }

  get accessKey(): string {
    return this.#accessKey;
  }

  get secretKey(): string {
    return this.#secretKey;
  }

  get sessionToken(): string {
    return this.#sessionToken;
  }

  /** The reader upgrades the endpoint to https and refuses one that is not an http(s) address. */
  static fromJson(json: unknown): OSSStsModel {
    return readWith(ossStsModelSchema, json, 'OSSStsModel');
  }

  /** New credentials with another endpoint, upgraded like the reader's; throws on a non-http(s) address. */
  copyWith(c: { endpoint?: string } = {}): OSSStsModel {
    let endpoint = this.endpoint;
    if (c.endpoint !== undefined && c.endpoint !== null) {
      const secured = secureEndpoint(c.endpoint);
      if (secured === undefined) throw new TypeError('OSSStsModel: "endpoint" expected an http(s) address');
      endpoint = secured;
    }
    return new OSSStsModel({
      accessKey: this.#accessKey,
      bucket: this.bucket,
      endpoint,
      expiration: this.expiration,
      region: this.region,
      secretKey: this.#secretKey,
      sessionToken: this.#sessionToken,
    });
  }

  /** Full writer, for the upload bridge only; never log it. */
  toJson(): JsonObject {
    return writeFull([
      ['accessKey', this.#accessKey],
      ['bucket', this.bucket],
      ['endpoint', this.endpoint],
      ['expiration', this.expiration],
      ['region', this.region],
      ['secretKey', this.#secretKey],
      ['sessionToken', this.#sessionToken],
    ]);
  }

  toString(): string {
    return `OSSStsModel(bucket: ${this.bucket}, endpoint: ${this.endpoint}, region: ${this.region}, expiration: ${this.expiration})`;
  }

  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return this.toString();
  }
}

const endpointKind = () => f.reqText().transform((v, ctx) => {
  const secured = secureEndpoint(v);
  if (secured === undefined) {
    ctx.addIssue({ code: 'custom', message: 'expected an http(s) address', input: v });
    return z.NEVER;
  }
  return secured;
});

export const ossStsModelSchema = lazySchema(() =>
  recordSchema({
    accessKey: f.reqText(),
    bucket: f.reqText(),
    endpoint: endpointKind(),
    expiration: f.reqInt(),
    region: f.reqText(),
    secretKey: f.reqText(),
    sessionToken: f.reqText(),
  }).transform((d) => new OSSStsModel(d)),
);
