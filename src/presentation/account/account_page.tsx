/*
 * Draws the first step of registration or password recovery; codeType selects the texts, field
 * limits, enabling rule and next page. Requests go out through the cubit and their results come
 * back as states. useCodeForm reports how sending the code went, while the page's own subscription
 * waits for the code check and then replaces this page with the next step.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { tr } from '../../application/config/translations';
import { AppNavigator } from '../../application/routers/app_navigator';
import { FinishRegisterPageRoute, SetPasswordPageRoute } from '../../application/routers/routes';
import { accountSubmitEnabled } from '../../application/utils/code_form_rules';
import { showTDialog } from '../../application/utils/dialogs';
import { Toast } from '../../application/utils/toast';
import { MsgCodeType } from '../../domain/model/account/msg_code_type';
import { BaseButton } from '../common/base_button';
import { MyTextField } from '../common/my_text_field';
import { TitledPageHeader } from '../common/titled_page_header';
import { CaptchaRow, CodeRow } from './code_form_views';
import { useAccountCubit } from './use_account_cubit';
import { useCodeFields, useCodeSubmitEnabled } from './use_code_fields';
import { useCodeForm } from './use_code_form';

/** Registration or password recovery, first step: account, captcha, code. */
export function AccountPage({ codeType }: { readonly codeType: MsgCodeType }) {
  const h = useCodeFields();
  const cubit = useAccountCubit((c) => void c.getCaptcha());
  const { codeSent, countdown } = useCodeForm(cubit, {
    onSent: () => Toast.show(tr('send_sms_code_successfully')),
    onFailure: (e) => {
      // An account already in use gets a dialog, and the captcha starts over: the old text is
      // cleared because it belongs to the picture being replaced. Other failures only show their
      // message here.
      if (e.code === 'errorAccountUsed') {
        showTDialog(tr('the_phone_has_been_registered'));
        h.captcha.text = '';
        void cubit.getCaptcha();
      } else {
        Toast.show(e.message);
      }
    },
  });
  // While this is false the "next" button gets no handler at all, so verifyCode cannot be started
  // from it.
  const enabled = useCodeSubmitEnabled(h, codeSent, (input) => accountSubmitEnabled(codeType, input));

  // The value subscribe returns serves as the effect's cleanup, so a change of cubit, codeType or
  // fields does not leave the earlier listener active.
  useEffect(
    () =>
      cubit.subscribe((s) => {
        // The cubit also emits states for the captcha, among others; only the answer to verifyCode
        // may move the user on.
        if (s.kind !== 'validateCode') return;
        if (s.data.isErr()) {
          Toast.show(s.data.error.message);
          return;
        }
        const account = h.account.text;
        const code = h.code.text;
        // Both routes carry the account and the code to the next step, but under different names:
        // code for recovery, verifyCode for registration.
        void AppNavigator.popAndPush(
          codeType === MsgCodeType.findPassword ? SetPasswordPageRoute({ account, code }) : FinishRegisterPageRoute({ account, verifyCode: code }),
        );
      }),
    [cubit, codeType, h],
  );

  const title = tr(codeType === MsgCodeType.findPassword ? 'retrieve_password' : 'login_Registered');
  // Recovery accepts a phone number or an email address, hence 32 characters and the email
  // keyboard. Registration takes a phone number only, at most 11 characters.
  const recovery = codeType === MsgCodeType.findPassword;
  return (
    <IonPage data-testid="account-page">
      <TitledPageHeader title={title} />
      <IonContent>
        <div className="account-body">
          <h1 className="account-heading">{title}</h1>
          <div className="account-field">
            <MyTextField
              controller={h.account}
              focusNode={h.accountFocus}
              maxLength={recovery ? 32 : 11}
              keyboardType={recovery ? 'emailAddress' : 'phone'}
              hintText={tr(recovery ? 'find_pwd_phone_or_email' : 'login_account_phone_number')}
              viewKey="account"
            />
          </div>
          <CaptchaRow controller={h.captcha} focusNode={h.captchaFocus} cubit={cubit} />
          <CodeRow controller={h.code} focusNode={h.codeFocus} view={countdown} onGetCode={() => void cubit.sendCode(h.captcha.text, codeType, h.account.text)} />
          <BaseButton text={tr('next')} testId="next" onPressed={enabled ? () => void cubit.verifyCode(h.code.text, h.account.text) : undefined} />
        </div>
      </IonContent>
    </IonPage>
  );
}
