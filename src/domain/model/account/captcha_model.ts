import type { JsonObject } from '../base/json';
import { f, lazySchema, readWith, recordSchema, writeFull } from '../base/record';
import { decodeImageDataAddress } from './data_address';

/** An image captcha. */
export class CaptchaModel {
  /** Sent back with the user's answer. */
  readonly captchaId: string;
  /** The image as a "data:" address with base64 content. */
  readonly captchaBase64Data: string;

  constructor(a: { captchaId: string; captchaBase64Data: string }) {
    this.captchaId = a.captchaId;
    this.captchaBase64Data = a.captchaBase64Data;
  }

  static fromJson(json: unknown): CaptchaModel {
    return readWith(captchaModelSchema, json, 'CaptchaModel');
  }

  /** The picture bytes; undefined unless the text is a base64 "data:" address of a PNG, JPEG, GIF or WebP picture, so no other address is ever fetched. */
  get imageData(): Uint8Array | undefined {
    return decodeImageDataAddress(this.captchaBase64Data);
  }

  toJson(): JsonObject {
    return writeFull([
      ['captchaId', this.captchaId],
      ['captchaBase64Data', this.captchaBase64Data],
    ]);
  }
}

export const captchaModelSchema = lazySchema(() =>
  recordSchema({
    captchaId: f.reqText(),
    captchaBase64Data: f.reqText(),
  }).transform((d) => new CaptchaModel(d)),
);
