/** What navigation needs of the screen: the keyboard focus and the open overlays. */
export interface NavigationUiPort {
  /** Takes the keyboard focus away from the focused input, if any. */
  unfocus(): void;
  /** Closes the top open overlay (dialog, sheet, pop-up, loading) with `result`; false when none is open. */
  dismissTopOverlay(result?: unknown): boolean;
  /** Closes every open overlay. */
  dismissAllOverlays(): void;
}

const none: NavigationUiPort = { unfocus: () => {}, dismissTopOverlay: () => false, dismissAllOverlays: () => {} };
let port: NavigationUiPort = none;

/** Installed by the application view; Node code runs with the no-op port. */
export function installNavigationUi(p: NavigationUiPort | undefined): void {
  port = p ?? none;
}

export function navigationUi(): NavigationUiPort {
  return port;
}
