import type { JsonObject } from '../base/json';
import { f, lazySchema, readWith, recordSchema, writeFull } from '../base/record';

/** The state of the user's vault. */
export class VaultStatusModel {
  /** 1: a mobile number is bound; -1: the vault is not open. */
  readonly status: number;
  /** The mobile number bound to the vault. */
  readonly mobile: string;

  constructor(a: { status?: number; mobile?: string } = {}) {
    this.status = a.status ?? 0;
    this.mobile = a.mobile ?? '';
  }

  static fromJson(json: unknown): VaultStatusModel {
    return readWith(vaultStatusModelSchema, json, 'VaultStatusModel');
  }

  toJson(): JsonObject {
    return writeFull([
      ['status', this.status],
      ['mobile', this.mobile],
    ]);
  }
}

export const vaultStatusModelSchema = lazySchema(() =>
  recordSchema({
    status: f.intOr(0),
    mobile: f.textOr(''),
  }).transform((d) => new VaultStatusModel(d)),
);
