import { tr } from '../config/translations';
import { registeredObserver } from '../routers/navigation_tokens';
import { overlays } from './overlay_ports';

export const SNACK_BAR_DURATION_MS = 5000;

/** The bar announcing a file added to the transfer list. */
export const SnackBarUtil = {
  /** Hides the bar on screen; shows a new one unless the transfer page is open. */
  show(onAction: () => void): void {
    const bar = overlays().snackBar;
    bar.hide();
    if (registeredObserver()?.isTransferPage()) return;
    bar.show({ message: tr('added_to_transfer_list'), actionText: tr('approval_see'), durationMs: SNACK_BAR_DURATION_MS, onAction });
  },
  hide(): void {
    overlays().snackBar.hide();
  },
};
