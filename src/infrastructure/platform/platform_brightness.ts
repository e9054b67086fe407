/** The platform's brightness, behind a port so the notifier runs in Node. */
export interface PlatformBrightness {
  isDark(): boolean;
  /** The platform keeps one change callback; setting one replaces the previous, null removes it. */
  setChangeCallback(callback: (() => void) | null): void;
}

/** A brightness that never changes: light. */
export const fixedLightBrightness: PlatformBrightness = {
  isDark: () => false,
  setChangeCallback: () => {},
};
