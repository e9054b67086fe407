/*
 * Pairs an object's digest with its size in bytes; InsertFileRequest builds it from an upload row
 * and sends it as "ossFile".
 */
import type { JsonObject } from '../../base/json';
import { writeSparse } from '../../base/record';

/** The stored object inside an upload registration. */
export class OSSFileRequest {
  readonly md5: string;
  readonly size: number;

  constructor(a: { md5: string; size: number }) {
    this.md5 = a.md5;
    this.size = a.size;
  }

  toJson(): JsonObject {
    return writeSparse([
      ['md5', this.md5],
      ['size', this.size],
    ]);
  }
}
