import { alertController } from '@ionic/core/components';
import type { DialogPresenter } from '../../../application/utils/overlay_ports';
import { logError } from '../../../infrastructure/utils/log';
import { elementLoader } from './element_loader';

/** Alert dialogs; Ionic closes the alert after an action's handler has run. */
export function ionicDialogPresenter(): DialogPresenter {
  const defineAlert = elementLoader(() => import('@ionic/core/components/ion-alert.js'));
  return {
    show(spec) {
      defineAlert()
        .then(() => alertController.create({
          ...(spec.id ? { id: spec.id } : {}),
          header: spec.title,
          message: spec.message,
          backdropDismiss: spec.backdropDismiss,
          cssClass: spec.centered ? ['app-dialog', 'app-dialog-centered'] : ['app-dialog'],
          buttons: spec.actions.map((a) => ({
            text: a.text,
            cssClass: `app-dialog-${a.emphasis}`,
            handler: () => {
              a.onTap?.();
            },
          })),
        }))
        .then((el) => el.present())
        .catch((e: unknown) => logError('dialog failed', e));
    },
  };
}
