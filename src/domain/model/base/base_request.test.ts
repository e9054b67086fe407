/*
 * Checks the two envelopes around each exchange: what the request writes around its data, and how
 * the reply hands its data to a reader. Both take the record's conversion as a function, so small
 * stand-alone functions serve here in place of real models.
 */
import { describe, expect, it } from 'vitest';
import { BaseRequest } from './base_request';
import { BaseResponse } from './base_response';

/**
 * Would throw on undefined, so the case with nothing set also shows that the writer is not called
 * without data.
 */
const writer = (d: { n: number }) => ({ n: d.n });

describe('request envelope', () => {
  it.each([
    ['nothing set writes only "lang"', new BaseRequest<{ n: number }>({}), { lang: null }],
    ['"async" false is written, never left out', new BaseRequest({ async: false, lang: 'zh', data: { n: 1 } }), { async: false, lang: 'zh', data: { n: 1 } }],
    ['keys in the order async, lang, data', new BaseRequest({ data: { n: 2 }, lang: 'en', async: true }), { async: true, lang: 'en', data: { n: 2 } }],
  ])('%s', (_label, env, json) => {
    const written = env.toJson(writer);
    expect(written).toEqual(json);
    // `toEqual` treats a key holding undefined as missing and ignores order; comparing the key
    // lists catches both.
    expect(Object.keys(written)).toEqual(Object.keys(json));
  });
});

describe('reply envelope', () => {
  it('reads no data when "data" is missing or null, without calling the reader', () => {
    // Throws if called, so a passing test proves the reader was skipped.
    const reader = (): never => {
      throw new Error('reader ran');
    };
    expect(BaseResponse.fromJson({ statusCode: 'OK' }, reader).data).toBeUndefined();
    expect(BaseResponse.fromJson({ statusCode: 200, data: null }, reader).statusCode).toBe(200);
  });

  it('copyWith replaces the data and keeps it when given none', () => {
    const env = BaseResponse.fromJson({ statusCode: 'OK', data: 1 }, (d) => d as number);
    expect(env.copyWith(2)).toMatchObject({ statusCode: 'OK', data: 2 });
    expect(env.copyWith()).toEqual(env);
  });

  it('refuses a reply that is not a JSON object', () => {
    // An array is also of type "object" in JavaScript, which makes it the case a careless check
    // would let through.
    expect(() => BaseResponse.fromJson([], (d) => d)).toThrow(TypeError);
  });
});
