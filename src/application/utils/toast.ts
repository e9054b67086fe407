/** Where toasts are shown; the Ionic implementation is installed by the application view. */
export interface ToastPresenter {
  show(message: string): void;
  cancel(): void;
}

let presenter: ToastPresenter = { show: () => {}, cancel: () => {} };

/** The short centred message every page uses for results and errors. */
export const Toast = {
  install(p: ToastPresenter): void {
    presenter = p;
  },
  /** Cancels the toast on screen, then shows this one. */
  show(message: string): void {
    presenter.cancel();
    presenter.show(message);
  },
  cancel(): void {
    presenter.cancel();
  },
};
