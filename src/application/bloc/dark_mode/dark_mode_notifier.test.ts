/*
 * Checks how the dark-mode switch keeps three things in step: its two flags in memory, their
 * stored copies and the platform's brightness. Each test starts from chosen stored flags and a
 * chosen platform mode, makes a change, and then looks at the getters, the storage and the number
 * of notifications. The count matters as much as the values, since one change may write two flags
 * but must notify once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SpUtil } from '../../../infrastructure/storage/sp_util';
import { DarkModeNotifier } from './dark_mode_notifier';
import type { PlatformBrightness } from '../../../infrastructure/platform/platform_brightness';

/**
 * Stands in for the platform: it keeps the single callback the notifier installs and lets a test
 * switch brightness at will.
 */
class FakeBrightness implements PlatformBrightness {
  dark = false;
  callback: (() => void) | null = null;
  isDark(): boolean {
    return this.dark;
  }
  setChangeCallback(cb: (() => void) | null): void {
    this.callback = cb;
  }
  /**
   * Sets the new value before calling back, because the notifier reads isDark() again inside the
   * callback.
   */
  change(dark: boolean): void {
    this.dark = dark;
    this.callback?.();
  }
}

/**
 * Reads storage directly, past the notifier. Null means the flag was never written, which the
 * notifier's own getters would show as false.
 */
const flags = () => ({
  current: SpUtil.getBoolOrNull('current_dark_mode'),
  follow: SpUtil.getBoolOrNull('dark_mode_use_device_settings'),
});

/**
 * The order matters: storage and brightness must be ready before initData reads them, and the
 * listener is attached afterwards, so a mode adopted at start is not counted.
 */
async function setUp(stored: { current?: boolean; follow?: boolean }, platformDark: boolean) {
  const initial: Record<string, string> = {};
  // An undefined flag leaves its key out, which is how a first run is set up. Present flags are
  // stored as JSON text, such as "true".
  if (stored.current !== undefined) initial.current_dark_mode = JSON.stringify(stored.current);
  if (stored.follow !== undefined) initial.dark_mode_use_device_settings = JSON.stringify(stored.follow);
  await SpUtil.openInMemory(initial);
  const brightness = new FakeBrightness();
  brightness.dark = platformDark;
  const notifier = new DarkModeNotifier(brightness);
  notifier.initData();
  let notified = 0;
  notifier.listener = () => notified++;
  // The count is handed out as a function because a plain number would stay at the 0 it had on
  // return.
  return { notifier, brightness, notified: () => notified };
}

describe('DarkModeNotifier', () => {
  beforeEach(async () => {
    await SpUtil.openInMemory();
  });

  it('starts light and not following the platform on a first run, writing nothing', async () => {
    const { notifier } = await setUp({}, true);
    expect([notifier.darkMode, notifier.useSystemSettings]).toEqual([false, false]);
    expect(flags()).toEqual({ current: null, follow: null });
  });

  it('following, platform dark, app dark: darkMode = false stores both flags false and notifies once', async () => {
    const { notifier, notified } = await setUp({ current: true, follow: true }, true);
    // False goes against the dark platform, so this one assignment also ends following.
    notifier.darkMode = false;
    expect(flags()).toEqual({ current: false, follow: false });
    expect(notifier.useSystemSettings).toBe(false);
    expect(notified()).toBe(1);
  });

  it('following, platform dark: darkMode = true changes nothing and does not notify', async () => {
    const { notifier, notified } = await setUp({ current: true, follow: true }, true);
    // The value equals the current mode, so the setter returns early and following stays on.
    notifier.darkMode = true;
    expect(notified()).toBe(0);
    expect(notifier.useSystemSettings).toBe(true);
  });

  it('not following, app light, platform dark: useSystemSettings = true goes dark, stores both, notifies once', async () => {
    const { notifier, notified } = await setUp({ current: false, follow: false }, true);
    notifier.useSystemSettings = true;
    expect(notifier.darkMode).toBe(true);
    expect(flags()).toEqual({ current: true, follow: true });
    expect(notified()).toBe(1);
  });

  it('notifies on useSystemSettings = true even when the mode already matches the platform', async () => {
    const { notifier, notified } = await setUp({ current: false, follow: false }, false);
    // The mode is already light like the platform, so only the follow flag is written; the
    // listener is still told, since the setting itself changed.
    notifier.useSystemSettings = true;
    expect(notified()).toBe(1);
    expect(flags()).toEqual({ current: false, follow: true });
    // Repeating the same value must leave the count at 1.
    notifier.useSystemSettings = true;
    expect(notified()).toBe(1);
  });

  it('ignores a brightness change while not following', async () => {
    const { notifier, brightness, notified } = await setUp({ current: false, follow: false }, false);
    brightness.change(true);
    expect(notifier.darkMode).toBe(false);
    expect(notified()).toBe(0);
  });

  it('follows a brightness change without storing it; the next start stores it', async () => {
    const { notifier, brightness, notified } = await setUp({ current: false, follow: true }, false);
    brightness.change(true);
    expect(notifier.darkMode).toBe(true);
    expect(notified()).toBe(1);
    // Only the mode in memory has changed; storage still says light.
    expect(flags().current).toBe(false);

    // A second notifier on the same storage plays the next start: it reads light, sees that it
    // follows a dark platform, and stores dark.
    const next = new DarkModeNotifier(brightness);
    next.initData();
    expect(next.darkMode).toBe(true);
    expect(flags().current).toBe(true);
  });

  it('replaces the one listener and removes the brightness callback on dispose', async () => {
    const { notifier, brightness } = await setUp({}, false);
    let first = 0;
    let second = 0;
    // Replaced before the change below, so it must never be called.
    notifier.listener = () => first++;
    notifier.listener = () => second++;
    notifier.darkMode = true;
    expect([first, second]).toEqual([0, 1]);
    notifier.dispose();
    expect(brightness.callback).toBeNull();
  });
});
