/*
 * Checks which tab the home opens on and which icon name a tab gets, running the start tab cases
 * against preferences opened in memory.
 */
import { describe, expect, it } from 'vitest';
import { SpUtil } from '../../infrastructure/storage/sp_util';
import { readStartTab, resetStartTab, tabIconName } from './root_tabs';

describe('root page start tab', () => {
  it.each([
    ['missing', {}, 0],
    ['mine tab stored by a file page', { tabbarIndex: '3' }, 3],
    ['outside the tabs', { tabbarIndex: '7' }, 0],
  ])('%s → tab %i, then 0 for the next root page', async (_w, prefs: Record<string, string>, tab) => {
    await SpUtil.openInMemory(prefs);
    expect(readStartTab()).toBe(tab);
    resetStartTab();
    expect(readStartTab()).toBe(0);
    // The -1 fallback tells a stored 0 apart from a missing key, which readStartTab alone would
    // not.
    expect(SpUtil.getInt('tabbarIndex', -1)).toBe(0);
  });

  it.each([
    [false, false, 'message2'],
    [false, true, 'message2'],
    [true, false, 'message'],
    [true, true, 'message1'],
  ])('icon active=%s dark=%s → %s', (active, dark, name) => {
    expect(tabIconName('message', active, dark)).toBe(name);
  });
});
