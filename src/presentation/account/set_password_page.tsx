/*
 * Takes a new password twice and resets it for the account and code passed in as props. Edits to
 * either text re-run setPasswordEnabled, and the button has an action only while that rule holds.
 * A reset result comes back as a cubit state of kind 'findPwd': an error is shown and the form
 * stays, a success replaces this page with the success page.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { tr } from '../../application/config/translations';
import { AppNavigator } from '../../application/routers/app_navigator';
import { SuccessPageRoute } from '../../application/routers/routes';
import { setPasswordEnabled } from '../../application/utils/code_form_rules';
import { Toast } from '../../application/utils/toast';
import { BaseButton } from '../common/base_button';
import { FocusNode, TextEditingController, type Notifier } from '../common/hooks/change_notifier';
import { useChangeNotifierMixin } from '../common/hooks/use_change_notifier_mixin';
import { MyTextField } from '../common/my_text_field';
import { TitledPageHeader } from '../common/titled_page_header';
import { useAccountCubit } from './use_account_cubit';
import './account_pages.css';

/** Password recovery, last step: the new password twice. */
export function SetPasswordPage({ account, code }: { readonly account: string; readonly code: string }) {
  // Controllers and focus nodes live in one memoised object, so typed text survives re-renders and
  // the closures below can keep using `h`.
  const h = useMemo(() => ({ password: new TextEditingController(), confirm: new TextEditingController(), pf: new FocusNode(), cf: new FocusNode() }), []);
  // The callback runs in an effect after mounting, and that effect is set up before the
  // subscription further down, so the request starts first and the page subscribes after it.
  const cubit = useAccountCubit((c) => void c.getPublicKey());
  const [enabled, setEnabled] = useState(false);
  // Reads both texts at call time, so the closure kept from the first render still sees the
  // current input.
  const recompute = useRef(() => setEnabled(setPasswordEnabled(h.password.text, h.confirm.text))).current;
  // Only the two text controllers are given `recompute`; the focus nodes are listed without a
  // listener, since moving the focus cannot change the result of the rule.
  useChangeNotifierMixin(
    () =>
      new Map<Notifier, (() => void)[] | undefined>([
        [h.password, [recompute]],
        [h.confirm, [recompute]],
        [h.pf, undefined],
        [h.cf, undefined],
      ]),
  );
  useEffect(
    () =>
      cubit.subscribe((s) => {
        // States of other kinds pass through this subscription too and must neither show a message
        // nor navigate.
        if (s.kind !== 'findPwd') return;
        if (s.data.isErr()) Toast.show(s.data.error.message);
        else void AppNavigator.popAndPush(SuccessPageRoute());
      }),
    [cubit],
  );
  return (
    <IonPage data-testid="set-password-page">
      <TitledPageHeader title={tr('set_password')} />
      <IonContent scrollY={false}>
        <div className="account-body">
          <h1 className="account-heading" style={{ fontSize: 24 }}>{tr('set_password')}</h1>
          <div className="account-field">
            <MyTextField controller={h.password} focusNode={h.pf} maxLength={100} keyboardType="visiblePassword" hintText={tr('mine_new_password')} isPassword keyPrefix="password" viewKey="password" />
          </div>
          <div className="account-field">
            <MyTextField controller={h.confirm} focusNode={h.cf} maxLength={100} keyboardType="visiblePassword" hintText={tr('confirm_new_password')} isPassword keyPrefix="confirm" viewKey="confirm" />
          </div>
          <BaseButton text={tr('yes')} testId="submit" onPressed={enabled ? () => void cubit.resetPwd({ account, code, password: h.password.text, confirm: h.confirm.text }) : undefined} />
        </div>
      </IonContent>
    </IonPage>
  );
}
