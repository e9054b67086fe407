import { alertController } from '@ionic/core/components';
import type { DialogPresenter } from '../../../application/utils/overlay_ports';
import { logError } from '../../../infrastructure/utils/log';
import { markClosing } from './closing_overlay';
import { elementLoader } from './element_loader';

/**
 * Alert dialogs; Ionic closes the alert after an action's handler has run, so the alert is marked
 * as closing first: a page the action pops is popped itself.
 * Only the first action counts. An action can run before the alert has been presented (its
 * buttons exist while it is still being built); Ionic's own close is then a no-op, so the alert
 * is removed instead of presented: it must not open after it has been answered, nor stand in for
 * the page a pop meant to close.
 */
export function ionicDialogPresenter(): DialogPresenter {
  const defineAlert = elementLoader(() => import('@ionic/core/components/ion-alert.js'));
  return {
    show(spec) {
      let dialog: HTMLIonAlertElement | undefined;
      let answered = false;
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
              if (answered) return;
              answered = true;
              if (dialog) markClosing(dialog);
              a.onTap?.();
            },
          })),
        }))
        .then((el) => {
          dialog = el;
          if (!answered) return el.present();
          el.remove();
        })
        .catch((e: unknown) => logError('dialog failed', e));
    },
  };
}
