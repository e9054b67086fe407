import { toastController } from '@ionic/core/components';
import type { ToastPresenter } from '../../../application/utils/toast';
import { logError } from '../../../infrastructure/utils/log';
import { loadToast } from './load_toast';

/** Android's short toast duration. */
const TOAST_MS = 2000;

/** What sits in the middle of the screen above toasts: dialogs and the loading box. */
const CENTRED_OVERLAYS = '.base-dialog-backdrop, .login-dialog-backdrop, ion-alert, ion-loading.app-loading';

/** A toast moves to the bottom while a dialog or the loading box holds the middle, so both read. */
function toastPosition(doc: Document = document): 'middle' | 'bottom' {
  const shown = Array.from(doc.querySelectorAll<HTMLElement & { presented?: boolean }>(CENTRED_OVERLAYS))
    .some((el) => !el.tagName.startsWith('ION-') || el.presented === true);
  return shown ? 'bottom' : 'middle';
}

/** Centred toasts; a new one waits until the one on screen is gone, so toasts never queue up. */
export function ionicToastPresenter(): ToastPresenter {
  let current: HTMLIonToastElement | undefined;
  let chain: Promise<unknown> = Promise.resolve();
  const then = (step: () => Promise<unknown>) => {
    chain = chain.then(step).catch((e: unknown) => logError('toast failed', e));
  };
  return {
    cancel() {
      then(async () => {
        const t = current;
        current = undefined;
        if (t) await t.dismiss();
      });
    },
    show(message: string) {
      then(async () => {
        await loadToast();
        const t = await toastController.create({ message, duration: TOAST_MS, position: toastPosition(), cssClass: 'app-toast' });
        current = t;
        void t.onDidDismiss().then(() => {
          if (current === t) current = undefined;
        });
        await t.present();
      });
    },
  };
}
