import { installNavigationUi } from '../../../application/routers/navigation_ui_port';
import { showErrorTokenDialog } from '../../../application/utils/error_token_dialog';
import { installOverlayPresenters } from '../../../application/utils/overlay_ports';
import { Toast } from '../../../application/utils/toast';
import { setTokenLostHook } from '../../../infrastructure/network/api_service/token_lost_hook';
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
 * implementations, and routes the REST client's lost-token branch to the re-login dialog.
 * Calling it again changes nothing.
 */
export function installOverlays(): void {
  if (installed) return;
  installed = true;
  Toast.install(ionicToastPresenter());
  installOverlayPresenters({ dialog: ionicDialogPresenter(), loading: ionicLoadingPresenter(), snackBar: ionicSnackBarPresenter() });
  installNavigationUi(ionicNavigationUi());
  setTokenLostHook(showErrorTokenDialog);
  installLoginPorts();
}
