/*
 * Checks where the app goes at start, using an in-memory preference store that each start test
 * opens afresh, and which guide picture a tap can leave from.
 */
import { describe, expect, it } from 'vitest';
import { SpUtil } from '../../infrastructure/storage/sp_util';
import { decideSplash, tapLeavesGuide } from './splash_decision';

describe('splash decision', () => {
  // Each row gives a title, the stored preferences and the expected step. Stored strings keep
  // their JSON quotes, so '"1"' is read back as 1.
  it.each([
    ['first run, no token', {}, 'showGuide'],
    ['first run with a token', { ut: '"tk"' }, 'showGuide'],
    ['guide done, token stored', { keyGuide: 'false', ut: '"tk"' }, 'root'],
    ['guide done, no token', { keyGuide: 'false' }, 'login'],
    ['guide done, token emptied', { keyGuide: 'false', ut: '""' }, 'login'],
    ['token "1"', { keyGuide: 'false', ut: '"1"' }, 'login'],
    ['token of blanks', { keyGuide: 'false', ut: '"  "' }, 'root'],
    ['unreadable guide flag reads as missing', { keyGuide: '"yes"' }, 'showGuide'],
  ])('%s → %s', async (_w, prefs: Record<string, string>, step) => {
    await SpUtil.openInMemory(prefs);
    expect(decideSplash()).toBe(step);
    // Holds for every row: the guide rows have just cleared the flag, the others already stored it
    // as false.
    expect(SpUtil.getBool('keyGuide', true)).toBe(false);
  });

  it('shows the guide once: the next start decides by the token', async () => {
    await SpUtil.openInMemory({});
    expect(decideSplash()).toBe('showGuide');
    // The first call cleared the flag, and with no token stored the second falls through to the
    // sign-in page.
    expect(decideSplash()).toBe('login');
  });

  it('leaves the guide only from the last picture', () => {
    // With three pictures only index 2 passes, since 2 + 1 equals the count.
    expect([0, 1, 2].map((i) => tapLeavesGuide(i))).toEqual([false, false, true]);
  });
});
