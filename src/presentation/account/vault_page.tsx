/*
 * Guards the vault's file list with a captcha and a message code. The page starts in bind mode
 * with an editable number; a status reply that reports a bound number switches it to check mode
 * and shows that number read-only. Sending and verifying the code both use the current mode and
 * the text of the account controller, and a successful verification replaces this page with the
 * file list.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { tr } from '../../application/config/translations';
import { AppNavigator } from '../../application/routers/app_navigator';
import { FileListPageRoute } from '../../application/routers/routes';
import { vaultSubmitEnabled } from '../../application/utils/code_form_rules';
import { Toast } from '../../application/utils/toast';
import { MsgCodeType } from '../../domain/model/account/msg_code_type';
import { FileItemType } from '../../domain/model/file/file_item_type';
import { BaseButton } from '../common/base_button';
import { MyTextField } from '../common/my_text_field';
import { TitledPageHeader } from '../common/titled_page_header';
import { CaptchaRow, CodeRow, ReadOnlyNumber } from './code_form_views';
import { useAccountCubit } from './use_account_cubit';
import { useCodeFields, useCodeSubmitEnabled } from './use_code_fields';
import { useCodeForm } from './use_code_form';

/** The vault opens after a code to its bound number; without one, the code binds the number typed. */
export function VaultPage() {
  // The account field holds the number.
  const h = useCodeFields();
  // Both requests start once, after mounting. The form is already usable by then, so the status
  // reply may arrive while a number is being typed.
  const cubit = useAccountCubit((c) => {
    void c.getCaptcha();
    void c.getVaultStatus();
  });
  // Bind until a status says a number is bound.
  const [bound, setBound] = useState<string | undefined>(undefined);
  // Derived from `bound` at each render, so the code request and the verification switch together:
  // undefined gives bindVaultMobile, a number gives checkVaultMobile.
  const mode = bound !== undefined ? MsgCodeType.checkVaultMobile : MsgCodeType.bindVaultMobile;
  // A new reactions object at each render is fine here, since useCodeForm reads the latest one
  // through a ref and does not subscribe again.
  const { codeSent, countdown } = useCodeForm(cubit, { onFailure: (e) => Toast.show(e.message) });
  const enabled = useCodeSubmitEnabled(h, codeSent, vaultSubmitEnabled);

  useEffect(
    () =>
      cubit.subscribe((s) => {
        if (s.kind === 'vaultStatus') {
          // A failed status request or a status other than 1 leaves the page in bind mode without
          // a message.
          if (s.data.isOk() && s.data.value.status === 1) {
            // The requests carry the bound number.
            h.account.text = s.data.value.mobile;
            // State is needed besides the controller text, because it is what re-renders the page,
            // replaces the input with ReadOnlyNumber and changes the mode.
            setBound(s.data.value.mobile);
          }
          return;
        }
        // Captcha and code-sending states are not handled here; only a validation result goes on.
        if (s.kind !== 'validateCode') return;
        if (s.data.isErr()) {
          Toast.show(s.data.error.message);
          return;
        }
        void AppNavigator.popAndPush(FileListPageRoute({ itemType: FileItemType.vault, title: tr('home_mimic_safe') }));
      }),
    [cubit, h],
  );

  return (
    <IonPage data-testid="vault-page">
      <TitledPageHeader title={tr('home_mimic_safe')} />
      <IonContent>
        <div className="account-body">
          {bound !== undefined ? (
            <ReadOnlyNumber text={bound} />
          ) : (
            <div className="account-field">
              <MyTextField controller={h.account} focusNode={h.accountFocus} maxLength={11} keyboardType="phone" hintText={tr('login_account_phone_number')} viewKey="mobile" />
            </div>
          )}
          <CaptchaRow controller={h.captcha} focusNode={h.captchaFocus} cubit={cubit} />
          <CodeRow controller={h.code} focusNode={h.codeFocus} view={countdown} onGetCode={() => void cubit.vaultSendCode(h.captcha.text, mode, h.account.text)} />
          <BaseButton
            text={tr('enter_the_pseudo_safe')}
            testId="enter-vault"
            onPressed={enabled ? () => void cubit.vaultVerifyCode(h.code.text, mode, h.account.text) : undefined}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
