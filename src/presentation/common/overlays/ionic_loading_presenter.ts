import { loadingController } from '@ionic/core/components';
import { tr } from '../../../application/config/translations';
import { closedHandle, type LoadingPresenter } from '../../../application/utils/overlay_ports';
import { markClosing } from './closing_overlay';
import { elementLoader } from './element_loader';
import { moveToastAside } from './ionic_toast_presenter';

/**
 * The modal loading box; only its own handle or a navigation closes it. The handle comes as soon
 * as the box exists, so a close asked while it is still opening is known at once: a page that
 * pops itself then closes the page, not the box on its way out.
 */
export function ionicLoadingPresenter(): LoadingPresenter {
  const defineLoading = elementLoader(() => import('@ionic/core/components/ion-loading.js'));
  return {
    async present(wanted) {
      await defineLoading();
      if (!wanted()) return closedHandle;
      const el = await loadingController.create({ spinner: 'lines', backdropDismiss: false, cssClass: 'app-loading', showBackdrop: true, htmlAttributes: { 'aria-label': tr('list_loading') } });
      if (!wanted()) {
        el.remove();
        return closedHandle;
      }
      const closed = el.onDidDismiss().then(() => undefined);
      moveToastAside();
      const shown = el.present();
      return {
        dismiss: () => {
          markClosing(el);
          void shown.then(() => el.dismiss());
        },
        closed,
      };
    },
  };
}
