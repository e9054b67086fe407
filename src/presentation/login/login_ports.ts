/*
 * Connects the application layer's agreement and upgrade utilities to the dialogs and platform
 * calls that serve them, by handing each utility an object of functions.
 */
import { AgreementDialogUtil } from '../../application/utils/agreement_dialog_util';
import { AppUpgrade } from '../../application/utils/app_upgrade';
import { exitApp, installedAppVersion, openExternalUrl } from '../../infrastructure/platform/app_release_capacitor';
import { agreementDialogPresenter } from './agreement_dialog';
import { showAppClosedScreen } from './app_closed_screen';
import { updateDialogPresenter } from './update_dialog';

/** The agreement and update dialogs, the app's end and the release opener on this platform. */
export function installLoginPorts(): void {
  // The arrow delays exitApp until the agreement flow asks for it, and supplies
  // showAppClosedScreen as its argument.
  AgreementDialogUtil.install({ dialog: agreementDialogPresenter, exit: { exit: () => exitApp(showAppClosedScreen) } });
  AppUpgrade.install({ dialog: updateDialogPresenter, installedVersion: installedAppVersion, openExternal: openExternalUrl });
}
