/*
 * Checks getThumbnailExpires against a fixed clock. Whole seconds are multiplied by 1000, in any
 * letter case of the parameter name; missing, empty, fractional or non-numeric values fall back to
 * NOW plus 300,000 ms. The last case is a relative address.
 */
import { describe, expect, it } from 'vitest';
import { getThumbnailExpires } from './file_thumbnail_expires';

const NOW = 1_700_000_000_000;

describe('expiry of a thumbnail address', () => {
  it.each([
    ['https://oss.example/t.png?Expires=1700000600&Signature=x', 1_700_000_600_000],
    ['https://oss.example/t.png?a=1&EXPIRES=1700000600', 1_700_000_600_000],
    ['https://oss.example/t.png?expires=1700000600', 1_700_000_600_000],
    ['https://oss.example/t.png?expires=soon', NOW + 300_000],
    ['https://oss.example/t.png?expires=1.5', NOW + 300_000],
    ['https://oss.example/t.png?expires=', NOW + 300_000],
    ['https://oss.example/t.png', NOW + 300_000],
    ['/icon/file?expires=1700000600', 1_700_000_600_000],
  ])('%s → %i', (url, expires) => {
    expect(getThumbnailExpires(url, NOW)).toBe(expires);
  });
});
