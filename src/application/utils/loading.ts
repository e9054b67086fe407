import { logError } from '../../infrastructure/utils/log';
import { overlays, type LoadingHandle } from './overlay_ports';

let handle: LoadingHandle | undefined;
let hideAsked = false;

/**
 * The modal loading overlay, at most one at a time. It is closed through its own handle, so a
 * page or dialog opened above it is never closed in its place.
 */
export const Loading = {
  /** Set from the request to show until the overlay has closed, whatever closed it. */
  isShow: false,

  showLoading(): void {
    if (Loading.isShow) return;
    Loading.isShow = true;
    hideAsked = false;
    overlays()
      .loading.present(() => !hideAsked)
      .then((h) => {
        handle = h;
        const cleared = () => {
          if (handle === h) handle = undefined;
          Loading.isShow = false;
        };
        h.closed.then(cleared, cleared);
        // A hide that came while the overlay was still opening.
        if (hideAsked) h.dismiss();
      })
      .catch((e: unknown) => {
        logError('loading overlay failed to open', e);
        Loading.isShow = false;
      });
  },

  /** Closes the overlay when it is shown; otherwise does nothing. The flag clears as it closes. */
  hideLoading(): void {
    if (!Loading.isShow) return;
    if (handle) handle.dismiss();
    else hideAsked = true;
  },
};
