import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import type { SnackBarPresenter } from '../../../application/utils/overlay_ports';
import { logError } from '../../../infrastructure/utils/log';

/** The transfer bar at the bottom, with its one action. */
export function ionicSnackBarPresenter(): SnackBarPresenter {
  // Controllers wait until the element is defined.
  defineToast();
  let current: Promise<HTMLIonToastElement | undefined> = Promise.resolve(undefined);
  return {
    hide() {
      const shown = current;
      current = Promise.resolve(undefined);
      void shown.then((t) => t?.dismiss()).catch((e: unknown) => logError('snack bar hide failed', e));
    },
    show(spec) {
      current = toastController
        .create({
          message: spec.message,
          duration: spec.durationMs,
          position: 'bottom',
          cssClass: 'app-snack-bar',
          buttons: [{ text: spec.actionText, handler: () => spec.onAction() }],
        })
        .then(async (t) => {
          await t.present();
          return t;
        })
        .catch((e: unknown) => {
          logError('snack bar failed', e);
          return undefined;
        });
    },
  };
}
