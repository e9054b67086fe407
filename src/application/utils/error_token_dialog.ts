import { SpUtil } from '../../infrastructure/storage/sp_util';
import { tr } from '../config/translations';
import { AppNavigator } from '../routers/app_navigator';
import { registeredObserver } from '../routers/navigation_tokens';
import { overlays } from './overlay_ports';

/** The overlay id of the re-login dialog. */
export const ERROR_DIALOG_NAME = 'errorDialogName';

/**
 * The lost-sign-in handling, for an expired or invalid token and for a guarded page opened
 * without a signed-in user. The first call empties the stored token, so a burst of failing calls
 * shows one dialog; the next sign-in arms it again. No dialog over the sign-in page.
 */
export function showErrorTokenDialog(): void {
  if (SpUtil.getString('ut') === '') return;
  SpUtil.putString('ut', '');
  forgetTokenInStoredUser();
  if (registeredObserver()?.isInLoginPage()) return;
  overlays().dialog.show({
    id: ERROR_DIALOG_NAME,
    title: tr('reminder'),
    message: tr('your_login_has_expired_please_login_again'),
    backdropDismiss: false,
    centered: true,
    actions: [{ text: tr('I_get_it'), emphasis: 'main', onTap: () => void AppNavigator.pushLogin() }],
  });
}

/** A stored user is kept, but never with a token in it. */
function forgetTokenInStoredUser(): void {
  const user = SpUtil.getObject('userModel');
  if (user && user.ut !== undefined && user.ut !== null) SpUtil.putObject('userModel', { ...user, ut: null });
}
