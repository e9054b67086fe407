import type { NavObserver, ObservedRoute } from './nav_stack';

/**
 * Remembers the settings name of the page on top of the root navigator, so code outside any
 * page can ask whether the transfer page or the sign-in page is showing. Overlays never change it.
 */
export class AppNavigatorObserver implements NavObserver {
  /** Absent after a page route without a settings name. */
  currentScreenName: string | undefined = '';

  didPush(route: ObservedRoute, _previous: ObservedRoute | undefined): void {
    if (route.isPageRoute) this.currentScreenName = route.settingsName;
  }

  didReplace(route: ObservedRoute, _old: ObservedRoute | undefined): void {
    if (route.isPageRoute) this.currentScreenName = route.settingsName;
  }

  didPop(_route: ObservedRoute, previous: ObservedRoute | undefined): void {
    if (previous?.isPageRoute) this.currentScreenName = previous.settingsName;
  }

  isTransferPage(): boolean {
    return this.currentScreenName === 'TransferPageRoute';
  }

  isInLoginPage(): boolean {
    return this.currentScreenName === 'LoginPageRoute';
  }
}
