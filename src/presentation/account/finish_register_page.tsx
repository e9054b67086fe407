/*
 * Collects the enterprise name, contact, password and its repetition, and registers them together
 * with the account and verify code passed in as props. Each edit re-runs finishRegisterEnabled,
 * which decides whether the submit button has an action. The outcome does not return through the
 * submit call: it arrives as a cubit state, which either shows the error and leaves the form in
 * place or swaps this page for the success page.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { AppNavigator } from '../../application/routers/app_navigator';
import { RegisterSuccessPageRoute } from '../../application/routers/routes';
import { finishRegisterEnabled } from '../../application/utils/code_form_rules';
import { Toast } from '../../application/utils/toast';
import { BaseButton } from '../common/base_button';
import { FocusNode, TextEditingController, type Notifier } from '../common/hooks/change_notifier';
import { useChangeNotifierMixin } from '../common/hooks/use_change_notifier_mixin';
import { MyTextField } from '../common/my_text_field';
import { TitledPageHeader } from '../common/titled_page_header';
import { useAccountCubit } from './use_account_cubit';
import './account_pages.css';

export const FINISH_REGISTER_TITLE = '完善注册信息';
const HINTS = ['*企业名称', '*您的姓名', '*设置密码', '*确认密码'] as const;
/**
 * Shares its order with HINTS and the `fields` array: index 2 is 'password' in all three. The
 * rendering masks every field from index 2 on, so the two password entries have to stay last.
 */
const KEYS = ['entName', 'contact', 'password', 'confirm'] as const;

/** Registration, last step: the enterprise, the contact and a password. */
export function FinishRegisterPage({ account, verifyCode }: { readonly account: string; readonly verifyCode: string }) {
  const fields = useMemo(() => KEYS.map(() => ({ text: new TextEditingController(), focus: new FocusNode() })), []);
  const cubit = useAccountCubit((c) => void c.getPublicKey());
  const [enabled, setEnabled] = useState(false);
  // The ref keeps the first render's closure, so the listener has one identity. It does not go
  // stale, because `fields` is memoised and the texts are read when it runs.
  const recompute = useRef(() => setEnabled(finishRegisterEnabled(fields.map((f) => f.text.text)))).current;
  useChangeNotifierMixin(() => new Map<Notifier, (() => void)[] | undefined>(fields.flatMap((f) => [[f.text, [recompute]] as const, [f.focus, undefined] as const])));

  useEffect(
    () =>
      cubit.subscribe((s) => {
        // The cubit reports other kinds of state as well; only a register result may show a
        // message or leave the page.
        if (s.kind !== 'register') return;
        if (s.data.isErr()) Toast.show(s.data.error.message);
        else void AppNavigator.popAndPush(RegisterSuccessPageRoute({ account }));
      }),
    [cubit, account],
  );

  const submit = () => {
    // Unpacked by position, so the names here must follow the order of KEYS.
    const [entName, contact, password, confirm] = fields.map((f) => f.text.text);
    void cubit.register({ account, contact, entName, password, confirm, verifyCode });
  };
  return (
    <IonPage data-testid="finish-register-page">
      <TitledPageHeader title={FINISH_REGISTER_TITLE} />
      <IonContent>
        <div className="account-body">
          <h1 className="account-heading" style={{ fontSize: 24 }}>{FINISH_REGISTER_TITLE}</h1>
          {fields.map((f, i) => (
            <div className="account-field" key={KEYS[i]}>
              <MyTextField controller={f.text} focusNode={f.focus} maxLength={100} keyboardType="text" hintText={HINTS[i]} isPassword={i >= 2} keyPrefix={KEYS[i]} viewKey={KEYS[i]} />
            </div>
          ))}
          <BaseButton text="提交" testId="submit" onPressed={enabled ? submit : undefined} />
        </div>
      </IonContent>
    </IonPage>
  );
}
