import { loadingController } from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import type { LoadingPresenter } from '../../../application/utils/overlay_ports';

/** The modal loading box; only its own handle or a navigation closes it. */
export function ionicLoadingPresenter(): LoadingPresenter {
  // Controllers wait until the element is defined.
  defineLoading();
  return {
    async present() {
      const el = await loadingController.create({ spinner: 'lines', backdropDismiss: false, cssClass: 'app-loading', showBackdrop: true });
      const closed = el.onDidDismiss().then(() => undefined);
      await el.present();
      return { dismiss: () => void el.dismiss(), closed };
    },
  };
}
