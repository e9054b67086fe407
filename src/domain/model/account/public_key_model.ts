/*
 * Reads a one-key record through its schema and writes it back. The text is mandatory, so fromJson
 * throws on a missing or null key instead of returning a record without one.
 */
import type { JsonObject } from '../base/json';
import { f, lazySchema, readWith, recordSchema, writeFull } from '../base/record';

/** The server's RSA public key in PEM text form. */
export class PublicKeyModel {
  readonly publicKey: string;

  constructor(a: { publicKey: string }) {
    this.publicKey = a.publicKey;
  }

  static fromJson(json: unknown): PublicKeyModel {
    return readWith(publicKeyModelSchema, json, 'PublicKeyModel');
  }

  toJson(): JsonObject {
    return writeFull([['publicKey', this.publicKey]]);
  }
}

export const publicKeyModelSchema = lazySchema(() =>
  recordSchema({ publicKey: f.reqText() }).transform((d) => new PublicKeyModel(d)),
);
