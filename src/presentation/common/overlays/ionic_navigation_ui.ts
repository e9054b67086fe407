import type { NavigationUiPort } from '../../../application/routers/navigation_ui_port';
import { ERROR_DIALOG_NAME } from '../../../application/utils/error_token_dialog';
import { CLOSING_ATTRIBUTE } from './closing_overlay';

/** Overlays that are routes of the navigator; toasts and the snack bar are not. */
const ROUTE_OVERLAYS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover,ion-picker';

interface OverlayEl extends HTMLElement {
  presented?: boolean;
  overlayIndex?: number;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** Presented overlays, lowest first; one that is already closing, or asked to close, no longer counts. */
function presentedOverlays(doc: Document): OverlayEl[] {
  return Array.from(doc.querySelectorAll<OverlayEl>(ROUTE_OVERLAYS))
    .filter((el) => el.presented === true && !el.hasAttribute(CLOSING_ATTRIBUTE))
    .sort((a, b) => (a.overlayIndex ?? 0) - (b.overlayIndex ?? 0));
}

export function ionicNavigationUi(doc: Document = document): NavigationUiPort {
  return {
    unfocus() {
      const el = doc.activeElement;
      if (el instanceof HTMLElement && el !== doc.body) el.blur();
    },
    dismissTopOverlay(result) {
      const top = presentedOverlays(doc).pop();
      if (!top) return false;
      // The re-login dialog ends only through its button, which opens the sign-in page.
      if (top.id !== ERROR_DIALOG_NAME) void top.dismiss(result);
      return true;
    },
    dismissAllOverlays() {
      for (const el of presentedOverlays(doc).reverse()) void el.dismiss(undefined, 'navigation');
    },
  };
}
