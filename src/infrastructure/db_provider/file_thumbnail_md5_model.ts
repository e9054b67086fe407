import type { SqlRow } from './sql_database';

/** One row of the thumbnail table: an address cached under a file's content hash. */
export class ThumbnailMd5Model {
  readonly md5: string;
  /** Milliseconds since the epoch after which the address is no longer used. */
  readonly expires: number;
  readonly url: string;

  constructor(a: { md5: string; expires: number; url: string }) {
    this.md5 = a.md5;
    this.expires = a.expires;
    this.url = a.url;
  }

  notExpired(nowMs: number): boolean {
    return this.expires > nowMs;
  }

  /** A table row; a row missing a column or of the wrong kind gives undefined. */
  static fromRow(row: SqlRow): ThumbnailMd5Model | undefined {
    const { md5, expires, url } = row;
    if (typeof md5 !== 'string' || typeof expires !== 'number' || typeof url !== 'string') return undefined;
    return new ThumbnailMd5Model({ md5, expires, url });
  }

  toJson(): { md5: string; expires: number; url: string } {
    return { md5: this.md5, expires: this.expires, url: this.url };
  }
}
