/*
 * Connects the application layer's ports for toasts, overlays, navigation and login to their
 * presentation-side implementations, and pulls in the overlay styles.
 */
import { installNavigationUi } from '../../../application/routers/navigation_ui_port';
import { installOverlayPresenters } from '../../../application/utils/overlay_ports';
import { Toast } from '../../../application/utils/toast';
import { installLoginPorts } from '../../login/login_ports';
import { ionicDialogPresenter } from './ionic_dialog_presenter';
import { ionicLoadingPresenter } from './ionic_loading_presenter';
import { ionicNavigationUi } from './ionic_navigation_ui';
import { ionicSnackBarPresenter } from './ionic_snack_bar_presenter';
import { ionicToastPresenter } from './ionic_toast_presenter';
import './overlays.css';

let installed = false;

/**
 * Gives toasts, the snack bar, the loading overlay, dialogs and navigation their Ionic
 * implementations.
 * Calling it again changes nothing.
 */
export function installOverlays(): void {
  if (installed) return;
  // Set before the installs, so even a nested call returns at once. A second toast presenter would
  // point `moveToastAside` at a new, empty queue, and a toast already on screen could no longer be
  // moved aside.
  installed = true;
  Toast.install(ionicToastPresenter());
  installOverlayPresenters({ dialog: ionicDialogPresenter(), loading: ionicLoadingPresenter(), snackBar: ionicSnackBarPresenter() });
  installNavigationUi(ionicNavigationUi());
  installLoginPorts();
}
