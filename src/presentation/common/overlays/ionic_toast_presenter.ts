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

let moveAside: () => void = () => undefined;

/**
 * A toast in the middle of the screen moves to the bottom for the rest of its time, for a loading
 * box that opens over it: the two never stack in the middle.
 */
export function moveToastAside(): void {
  moveAside();
}

/** Centred toasts; a new one waits until the one on screen is gone, so toasts never queue up. */
export function ionicToastPresenter(): ToastPresenter {
  let current: { readonly toast: HTMLIonToastElement; readonly message: string; readonly until: number } | undefined;
  let chain: Promise<unknown> = Promise.resolve();
  const then = (step: () => Promise<unknown>) => {
    chain = chain.then(step).catch((e: unknown) => logError('toast failed', e));
  };
  const present = async (message: string, duration: number, position: 'middle' | 'bottom') => {
    await loadToast();
    const toast = await toastController.create({ message, duration, position, cssClass: 'app-toast' });
    const shown = { toast, message, until: Date.now() + duration };
    current = shown;
    void toast.onDidDismiss().then(() => {
      if (current === shown) current = undefined;
    });
    await toast.present();
  };
  moveAside = () =>
    then(async () => {
      const shown = current;
      if (!shown || shown.toast.position !== 'middle') return;
      current = undefined;
      await shown.toast.dismiss();
      const left = shown.until - Date.now();
      if (left > 0) await present(shown.message, left, 'bottom');
    });
  return {
    cancel() {
      then(async () => {
        const shown = current;
        current = undefined;
        if (shown) await shown.toast.dismiss();
      });
    },
    show(message: string) {
      then(() => present(message, TOAST_MS, toastPosition()));
    },
  };
}
