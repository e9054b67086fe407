import { describe, expect, it } from 'vitest';
import { compareVersionNames } from './compare_version_names';

describe('compareVersionNames(current, other)', () => {
  it.each([
    ['v1.2.3', '1.2.4', true],
    ['v1.2.4', '1.2.3', false],
    ['v1.10', '1.9', false], // parts compare as numbers
    ['v1.9.9', '1.10.0', true],
    ['v1.2', '1.2.0', true], // the longer list counts as newer
    ['v1.2.0', '1.2', false],
    ['v1.2.3', '1.2.3', false],
    ['V1.2.3', 'vv1.2.4', true], // any v, any case
    ['v1.2.3', 'v1.2.3-beta', false], // "3-beta" counts as 0
    ['v1.2.0', '1.2.3-beta', false],
    ['v1.2.x', '1.2.1', true],
    ['v1.-1', '1.0', true], // a signed part is still a decimal integer
    ['v1.+2', '1.1', false],
  ])('%s against %s → %j', (current, other, newer) => {
    expect(compareVersionNames(current, other)).toBe(newer);
  });
});
