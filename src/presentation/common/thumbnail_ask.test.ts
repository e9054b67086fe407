/*
 * Runs shouldAskThumbnail over a table of row states, checking in which of them a row's build
 * requests its thumbnail.
 */
import { describe, expect, it } from 'vitest';
import { shouldAskThumbnail } from './thumbnail_ask';

describe('thumbnail asks', () => {
  // An empty answer at build 2 holds back build 3, since 3 > 2 + 1 is false, but build 4 asks
  // again.
  it.each([
    ['the first build', { key: 'a', build: 1 }, true],
    ['a build while the ask runs', { key: 'a', build: 2, asking: 'a' }, false],
    ['the redraw an empty answer caused', { key: 'a', build: 3, answer: { key: 'a', build: 2 } }, false],
    ['a later build after an empty answer', { key: 'a', build: 4, answer: { key: 'a', build: 2 } }, true],
    ['a later build after an address', { key: 'a', build: 9, answer: { key: 'a', build: 2, url: 'https://t/1' } }, false],
    ['the row now shows another file', { key: 'b', build: 3, answer: { key: 'a', build: 2, url: 'https://t/1' } }, true],
  ])('%s', (_label, input, asks) => {
    expect(shouldAskThumbnail(input)).toBe(asks);
  });
});
