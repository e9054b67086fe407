import { SpUtil } from '../../infrastructure/storage/sp_util';

export const AGREEMENT_KEY = 'agreement';

/** The agreement dialog; each action closes the dialog first and then runs. */
export interface AgreementDialogPort {
  show(actions: { readonly agree: () => void; readonly refuse: () => void }): void;
}

/** Ends the application: the process on a phone, a closed screen in the browser. */
export interface AppExitPort {
  exit(code: number): void;
}

let dialog: AgreementDialogPort = { show: () => {} };
let appExit: AppExitPort = { exit: () => {} };

export interface NeedAgreeServiceOptions {
  readonly requestAgreement?: boolean;
  readonly alwaysCallback?: () => void;
  readonly afterRequestCallback?: () => void;
}

/** Whether the service agreement was accepted; acceptance is stored once and never taken back. */
export const AgreementDialogUtil = {
  /** Installed by the application view; Node code runs with no-ops. */
  install(ports: { readonly dialog?: AgreementDialogPort; readonly exit?: AppExitPort }): void {
    if (ports.dialog) dialog = ports.dialog;
    if (ports.exit) appExit = ports.exit;
  },

  /**
   * True while the agreement is still to be accepted. With `requestAgreement` it shows the
   * dialog and returns at once; acceptance then runs `afterRequestCallback`, then `alwaysCallback`.
   */
  needAgreeService(options: NeedAgreeServiceOptions = {}): boolean {
    const { requestAgreement = false, alwaysCallback, afterRequestCallback } = options;
    if (SpUtil.getBool(AGREEMENT_KEY)) {
      alwaysCallback?.();
      return false;
    }
    if (requestAgreement) {
      AgreementDialogUtil.showAgreement(() => {
        afterRequestCallback?.();
        alwaysCallback?.();
      });
      return true;
    }
    alwaysCallback?.();
    return true;
  },

  /** The dialog over any page; a tap outside does not close it. */
  showAgreement(onAccept: () => void): void {
    dialog.show({
      agree: () => {
        SpUtil.putBool(AGREEMENT_KEY, true);
        onAccept();
      },
      // Nothing is stored: the dialog comes back at the next start.
      refuse: () => appExit.exit(0),
    });
  },
};
