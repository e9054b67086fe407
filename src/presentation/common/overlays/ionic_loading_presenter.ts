import { loadingController } from '@ionic/core/components';
import type { LoadingPresenter } from '../../../application/utils/overlay_ports';
import { elementLoader } from './element_loader';
import { moveToastAside } from './ionic_toast_presenter';

/** The modal loading box; only its own handle or a navigation closes it. */
export function ionicLoadingPresenter(): LoadingPresenter {
  const defineLoading = elementLoader(() => import('@ionic/core/components/ion-loading.js'));
  return {
    async present() {
      await defineLoading();
      const el = await loadingController.create({ spinner: 'lines', backdropDismiss: false, cssClass: 'app-loading', showBackdrop: true });
      const closed = el.onDidDismiss().then(() => undefined);
      moveToastAside();
      await el.present();
      return { dismiss: () => void el.dismiss(), closed };
    },
  };
}
