/** How an action of a dialog is drawn: the main (brand blue) or the second (grey) colour. */
export type ActionEmphasis = 'main' | 'second';

export interface DialogAction {
  readonly text: string;
  readonly emphasis: ActionEmphasis;
  /** Runs before the dialog closes. */
  readonly onTap?: () => void;
}

export interface DialogSpec {
  /** The overlay's id, when other code must find it. */
  readonly id?: string;
  readonly title: string;
  readonly message: string;
  readonly actions: readonly DialogAction[];
  /** Whether a tap outside closes it. */
  readonly backdropDismiss: boolean;
  /** Title and actions centred. */
  readonly centered?: boolean;
}

/** Shows alert dialogs; each action runs its callback and then closes the dialog. */
export interface DialogPresenter {
  show(spec: DialogSpec): void;
}

/** An open loading overlay. */
export interface LoadingHandle {
  dismiss(): void;
  /** Settles when the overlay has closed, for any reason. */
  readonly closed: Promise<void>;
}

export interface LoadingPresenter {
  /**
   * Opens the overlay; `wanted` tells, once it could open, whether it is still asked for: a box
   * hidden before it could open is never shown (it would only flash, and push a toast aside).
   */
  present(wanted: () => boolean): Promise<LoadingHandle>;
}

export interface SnackBarSpec {
  readonly message: string;
  readonly actionText: string;
  readonly durationMs: number;
  readonly onAction: () => void;
}

export interface SnackBarPresenter {
  show(spec: SnackBarSpec): void;
  hide(): void;
}

export interface OverlayPresenters {
  readonly dialog: DialogPresenter;
  readonly loading: LoadingPresenter;
  readonly snackBar: SnackBarPresenter;
}

export const closedHandle: LoadingHandle = { dismiss: () => {}, closed: Promise.resolve() };

const noOverlays: OverlayPresenters = {
  dialog: { show: () => {} },
  loading: { present: () => Promise.resolve(closedHandle) },
  snackBar: { show: () => {}, hide: () => {} },
};

let presenters: OverlayPresenters = noOverlays;

/** Installed by start-up with the Ionic implementations; Node code runs with no-ops. */
export function installOverlayPresenters(p: Partial<OverlayPresenters>): void {
  presenters = { ...presenters, ...p };
}

export function resetOverlayPresenters(): void {
  presenters = noOverlays;
}

export function overlays(): OverlayPresenters {
  return presenters;
}
