/*
 * Leads an administrator through closing the enterprise in three steps, of which the page holds
 * only the current one. The warning stays on screen, and the acknowledgement and code dialogs are
 * drawn over it one at a time. The last dialog sends its requests through an account cubit and
 * learns the outcome from the states it emits. Success leads to a result dialog whose one action
 * opens the login page.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { tr } from '../../application/config/translations';
import { AppNavigator } from '../../application/routers/app_navigator';
import { overlays } from '../../application/utils/overlay_ports';
import { Toast } from '../../application/utils/toast';
import { MsgCodeType } from '../../domain/model/account/msg_code_type';
import { FocusNode, TextEditingController, type Notifier } from '../common/hooks/change_notifier';
import { useChangeNotifierMixin } from '../common/hooks/use_change_notifier_mixin';
import { TitledPageHeader } from '../common/titled_page_header';
import { useBackCloses } from '../common/hooks/use_back_closes';
import { CaptchaRow, CodeRow, ReadOnlyNumber } from './code_form_views';
import { useAccountCubit } from './use_account_cubit';
import { useCodeForm } from './use_code_form';
import '../common/shared_views.css';

/**
 * The normal path is warning, aware, code. "No" in either dialog returns to warning, so a new
 * attempt passes the acknowledgement again.
 */
type Step = 'warning' | 'aware' | 'code';

/** Closing the enterprise: the warning, the acknowledgement, then the administrator's code. */
export function DeleteEnterprisePage({ mobile }: { readonly mobile: string | null | undefined }) {
  const [step, setStep] = useState<Step>('warning');
  return (
    <IonPage data-testid="delete-enterprise-page">
      <TitledPageHeader title={tr('close_enterprise')} />
      <IonContent>
        <div className="delete-body">
          <div className="warning-title">{tr('warning')}</div>
          <p>{tr('close_enterprise_warning')}</p>
        </div>
        <button type="button" className="red-button" data-testid="confirm-closing-account" onClick={() => setStep('aware')}>
          {tr('confirm_closing_enterprise_account')}
        </button>
      </IonContent>
      {step === 'aware' && <DeleteAccountDialog onNo={() => setStep('warning')} onClose={() => setStep('code')} />}
      {step === 'code' && <ConfirmAdminDialog mobile={mobile ?? ''} onNo={() => setStep('warning')} />}
    </IonPage>
  );
}

/** Not closed by a tap outside; "close_enterprise" only while the box is ticked. */
function DeleteAccountDialog({ onNo, onClose }: { readonly onNo: () => void; readonly onClose: () => void }) {
  // The tick lives inside the dialog, which is unmounted when the step changes, so the box starts
  // empty each time the dialog opens.
  const [aware, setAware] = useState(false);
  // The back action means the same as "No" and never confirms.
  useBackCloses(onNo);
  return (
    <div className="base-dialog-backdrop">
      <div className="base-dialog" role="dialog" aria-modal="true" aria-label={tr('warning')} data-testid="aware-dialog">
        <div className="base-dialog-title warning-title">{tr('warning')}</div>
        <div className="account-dialog-content">
          {tr('close_enterprise_warning')}
          <label className="aware-tick">
            <input type="checkbox" data-testid="aware-tick" checked={aware} onChange={(e) => setAware(e.target.checked)} />
            {tr('confirm_aware_of_closing_account')}
          </label>
        </div>
        <div className="account-dialog-actions">
          <button type="button" data-testid="aware-close" disabled={!aware} onClick={onClose}>
            {tr('close_enterprise')}
          </button>
          <button type="button" className="second" data-testid="aware-no" onClick={onNo}>
            {tr('no')}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * The number is both displayed and sent with the code request. It is an empty string when the page
 * was given none.
 */
function ConfirmAdminDialog({ mobile, onNo }: { readonly mobile: string; readonly onNo: () => void }) {
  // Created once per mounted dialog, so typed text and focus survive the renders caused by the
  // countdown and the closing flag. Reopening the dialog starts with empty fields.
  const h = useMemo(() => ({ captcha: new TextEditingController(), code: new TextEditingController(), cf: new FocusNode(), df: new FocusNode() }), []);
  // The undefined entries mean that no listener is attached: this dialog does not react to typing
  // and reads the texts only when a button is tapped.
  useChangeNotifierMixin(
    () =>
      new Map<Notifier, (() => void)[] | undefined>([
        [h.captcha, undefined],
        [h.code, undefined],
        [h.cf, undefined],
        [h.df, undefined],
      ]),
  );
  const cubit = useAccountCubit((c) => void c.getCaptcha());
  const { countdown } = useCodeForm(cubit, {
    onSent: () => Toast.show(tr('send_sms_code_successfully')),
    onFailure: (e) => Toast.show(e.message),
  });
  // True from the tap on "confirm_closing" until the removeAccount state arrives. Meanwhile a
  // progress line replaces both buttons, so a second request cannot be started from here.
  const [closing, setClosing] = useState(false);
  const no = () => {
    AppNavigator.unfocus();
    onNo();
  };
  // While closing is under way the back action is still taken but does nothing, so the dialog
  // stays mounted to receive the answer.
  useBackCloses(closing ? () => {} : no);

  // onNo is a new function on each render of the page. Listing it as a dependency renews the
  // subscription, so the listener calls the current one.
  useEffect(
    () =>
      cubit.subscribe((s) => {
        if (s.kind !== 'removeAccount') return;
        // Reset before the outcome is examined: after a failure the buttons return, with the typed
        // code still in its field, and the user can try again.
        setClosing(false);
        if (s.data.isErr()) {
          Toast.show(s.data.error.message);
          return;
        }
        // Returning to the warning step removes this dialog before the result is shown. The result
        // goes through the overlay port and is not part of this component's output, so it does not
        // vanish with it. A tap outside does not dismiss it, which leaves "yes" as its only
        // button.
        onNo();
        overlays().dialog.show({
          title: tr('close_enterprise'),
          message: tr('close_enterprise_result'),
          backdropDismiss: false,
          actions: [{ text: tr('yes'), emphasis: 'main', onTap: () => void AppNavigator.pushLogin() }],
        });
      }),
    [cubit, onNo],
  );

  return (
    <div className="base-dialog-backdrop">
      <div className="base-dialog confirm-admin" role="dialog" aria-modal="true" aria-label={tr('close_enterprise')} data-testid="confirm-admin-dialog" style={{ width: '90vw' }}>
        <div className="base-dialog-title">{tr('close_enterprise')}</div>
        <div className="account-dialog-content base-dialog-content">
          <p>{tr('confirm_code_admin')}</p>
          <ReadOnlyNumber text={mobile} />
          <CaptchaRow controller={h.captcha} focusNode={h.cf} cubit={cubit} fontSize={14} />
          <CodeRow
            controller={h.code}
            focusNode={h.df}
            view={countdown}
            keyboardType="number"
            fontSize={14}
            onGetCode={() => void cubit.vaultSendCode(h.captcha.text, MsgCodeType.removeEnterprise, mobile)}
          />
        </div>
        <div className="account-dialog-actions">
          {closing ? (
            <div className="closing-progress" data-testid="closing-progress">
              <IonSpinner name="circular" aria-hidden="true" style={{ width: 20, height: 20 }} />
              {tr('closing_enterprise')}
            </div>
          ) : (
            <>
              <button
                type="button"
                data-testid="confirm-closing"
                onClick={() => {
                  AppNavigator.unfocus();
                  // Set before the request starts, so the buttons give way to the progress line
                  // while the answer is pending.
                  setClosing(true);
                  // The call is not awaited; its result comes back as the removeAccount state
                  // handled in the effect above.
                  void cubit.removeAccount(h.code.text);
                }}
              >
                {tr('confirm_closing')}
              </button>
              <button type="button" className="second" data-testid="confirm-no" onClick={no}>
                {tr('no')}
              </button>
            </>
          )}
        </div>
      </div>
    </div>
  );
}
