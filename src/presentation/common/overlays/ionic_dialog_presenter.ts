import { alertController } from '@ionic/core/components';
import type { DialogPresenter } from '../../../application/utils/overlay_ports';
import { logError } from '../../../infrastructure/utils/log';
import { markClosing } from './closing_overlay';
import { elementLoader } from './element_loader';

/**
 * Alert dialogs; Ionic closes the alert after an action's handler has run, so the alert is marked
 * as closing first: a page the action pops is popped itself.
 */
export function ionicDialogPresenter(): DialogPresenter {
  const defineAlert = elementLoader(() => import('@ionic/core/components/ion-alert.js'));
  return {
    show(spec) {
      let dialog: HTMLIonAlertElement | undefined;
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
              if (dialog) markClosing(dialog);
              a.onTap?.();
            },
          })),
        }))
        .then((el) => {
          dialog = el;
          return el.present();
        })
        .catch((e: unknown) => logError('dialog failed', e));
    },
  };
}
