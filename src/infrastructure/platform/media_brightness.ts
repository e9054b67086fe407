/*
 * Reads dark or light from a media query and passes its changes to a single replaceable callback.
 * Without matchMedia, as in Node, it stays light.
 */
import type { PlatformBrightness } from './platform_brightness';

/** The platform's brightness through the "prefers-color-scheme" media query. */
export class MediaQueryBrightness implements PlatformBrightness {
  private readonly query: MediaQueryList | undefined;
  private callback: (() => void) | null = null;

  /**
   * Bound to the global object because browsers reject a detached matchMedia call.
   */
  constructor(matchMedia: ((q: string) => MediaQueryList) | undefined = globalThis.matchMedia?.bind(globalThis)) {
    this.query = matchMedia?.('(prefers-color-scheme: dark)');
    this.query?.addEventListener('change', () => this.callback?.());
  }

  isDark(): boolean {
    return this.query?.matches ?? false;
  }

  setChangeCallback(callback: (() => void) | null): void {
    this.callback = callback;
  }
}
