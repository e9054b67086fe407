/*
 * Shows and hides the bottom bar through one shared promise for the latest bar, so `hide` works
 * even while that bar is still loading.
 */
import { toastController } from '@ionic/core/components';
import type { SnackBarPresenter } from '../../../application/utils/overlay_ports';
import { logError } from '../../../infrastructure/utils/log';
import { loadToast } from './load_toast';

/** The transfer bar at the bottom, with its one action. */
export function ionicSnackBarPresenter(): SnackBarPresenter {
  let current: Promise<HTMLIonToastElement | undefined> = Promise.resolve(undefined);
  return {
    hide() {
      const shown = current;
      current = Promise.resolve(undefined);
      // Waits for a bar still on its way, then dismisses it; with no bar, or one that failed, the
      // value is undefined and nothing happens.
      void shown.then((t) => t?.dismiss()).catch((e: unknown) => logError('snack bar hide failed', e));
    },
    show(spec) {
      current = loadToast()
        .then(() => toastController.create({
          message: spec.message,
          duration: spec.durationMs,
          position: 'bottom',
          cssClass: 'app-snack-bar',
          buttons: [{ text: spec.actionText, handler: () => spec.onAction() }],
        }))
        .then(async (t) => {
          // The promise settles after presenting, so a waiting `hide` never dismisses a bar that
          // has not opened yet.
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
