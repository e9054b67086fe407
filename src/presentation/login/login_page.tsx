/*
 * Signs the user in with account and password, plus a dynamic code when the session asks for one.
 * Buttons start cubit requests, and the answers return through one subscription, where the sign-in
 * session decides whether to finish, ask for the code or stop. React state holds what is visible,
 * while the session object follows the sign-in in progress and is abandoned or disposed when it
 * does not complete. On mount the page also schedules the agreement prompt and the update check.
 */
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { useEffect, useId, useMemo, useState } from 'react';
import { LoginCubit } from '../../application/bloc/login/login_cubit';
import type { LoginState } from '../../application/bloc/login/login_state';
import { SignInSession, twoFactorRetry } from '../../application/bloc/login/sign_in_session';
import { startCrashReport } from '../../application/config/crash_report_start';
import { tr } from '../../application/config/translations';
import { NamedText } from '../../application/registry/named_texts';
import { getIt } from '../../application/registry/registry';
import { AppNavigator } from '../../application/routers/app_navigator';
import { AccountPageRoute, TreatyPageRoute } from '../../application/routers/routes';
import { AgreementDialogUtil } from '../../application/utils/agreement_dialog_util';
import { AppUpgrade } from '../../application/utils/app_upgrade';
import { showTDialog } from '../../application/utils/dialogs';
import { Toast } from '../../application/utils/toast';
import { MsgCodeType } from '../../domain/model/account/msg_code_type';
import { SpUtil } from '../../infrastructure/storage/sp_util';
import { useFirstScreenShown } from '../app/first_screen';
import { BaseButton } from '../common/base_button';
import { FocusNode, TextEditingController, type Notifier } from '../common/hooks/change_notifier';
import { useChangeNotifierMixin } from '../common/hooks/use_change_notifier_mixin';
import { MyTextField } from '../common/my_text_field';
import { TwoFactorDialog } from './two_factor_dialog';
import { InlineIcon } from '../common/inline_icon';
import './login_page.css';

export const AGREEMENT_NOTICE = '请勾选同意《泽沃云服务条款》和《泽沃云隐私政策》';
export const NOT_BOUND_NOTICE = '账号未绑定泽沃双因子, 请到PC端进行绑定';
export const CODE_ACCEPTED = '动态码验证成功';

/** The page's own text holders and focus holders, released with the page. */
function usePageHolders() {
  // Created once per mount, so the text survives re-renders. The account starts from the stored
  // phone value; the password and code are given no stored text.
  return useMemo(
    () => ({
      account: new TextEditingController(SpUtil.getString('phone')),
      password: new TextEditingController(),
      code: new TextEditingController(),
      accountFocus: new FocusNode(),
      passwordFocus: new FocusNode(),
      codeFocus: new FocusNode(),
      // No field shows it; it becomes "serverUrl" and "baseURL" at sign-in.
      serverUrl: SpUtil.getString('serverUrl'),
    }),
    [],
  );
}

/** Where every user enters the app, and where sign-out and a lost token lead back to. */
export function LoginPage() {
  useFirstScreenShown();
  const h = usePageHolders();
  const cubit = useMemo(() => {
    const c = new LoginCubit();
    void c.loginInitConfig();
    return c;
  }, []);
  const session = useMemo(() => new SignInSession(), []);
  // A prefilled account with an empty password is not enough to sign in.
  const [filled, setFilled] = useState(h.account.text === '');
  // Disables the login button from the press until the login state arrives, success or failure, so
  // a second press cannot send another request meanwhile.
  const [busy, setBusy] = useState(false);
  const [ticked, setTicked] = useState(false);
  // The tick is an icon alone: screen readers read the agreement sentence as its name.
  const treatyId = useId();
  const [codeDialog, setCodeDialog] = useState(false);
  // Set only by a refused code that may be tried again; cleared on confirm, on cancel and on a
  // final failure.
  const [codeMessage, setCodeMessage] = useState<string>();
  const [codeBusy, setCodeBusy] = useState(false);

  useChangeNotifierMixin(() => {
    // A change in either field rechecks both, so clearing one disables the button again.
    const verify = () => setFilled(h.account.text !== '' && h.password.text !== '');
    return new Map<Notifier, (() => void)[] | undefined>([
      [h.account, [verify]],
      [h.password, [verify]],
      [h.accountFocus, undefined],
      [h.passwordFocus, undefined],
      [h.code, undefined],
      [h.codeFocus, undefined],
    ]);
  });

  useEffect(() => {
    session.open();
    SpUtil.putBool('check_update', true);
    // After the first frame: the agreement (first run), then the update check.
    const frame = setTimeout(() => {
      // Crash reporting is passed on as a callback instead of being started here, which leaves its
      // timing to the agreement step.
      AgreementDialogUtil.needAgreeService({
        requestAgreement: true,
        alwaysCallback: () => void AppUpgrade.checkAppUpgrade({ showToastIfNewest: false, showUpdateDialog: false }),
        afterRequestCallback: startCrashReport,
      });
    }, 0);
    // Leaving before the timer fires cancels the prompt, so it does not open over another page.
    return () => clearTimeout(frame);
  }, [session]);

  // The dependencies are all memoized with empty lists, so they stay the same for the whole mount.
  // A changed one would first run the cleanup, which closes the cubit and disposes the session.
  useEffect(() => {
    const onState = (s: LoginState) => {
      switch (s.kind) {
        case 'initial':
        case 'initConfig':
          return;
        case 'login':
          setBusy(false);
          if (s.data.isErr()) {
            Toast.show(s.data.error.message);
            return;
          }
          // The session takes the login result and the account and names the next step. Only
          // complete leaves the page; twoFactor opens the code dialog, and notBound shows a notice
          // with the form still in place.
          switch (session.begin(s.data.value, h.account.text)) {
            case 'twoFactor':
              setCodeDialog(true);
              return;
            case 'notBound':
              showTDialog(NOT_BOUND_NOTICE);
              return;
            case 'complete':
              void AppNavigator.pushRoot();
              return;
          }
          return;
        case 'dynamicPwd':
          setCodeBusy(false);
          if (s.data.isErr()) {
            // A wrong code is tried again in the open dialog while the server allows it; a
            // sign-in that cannot go on closes it, and the user signs in again.
            if (twoFactorRetry(s.data.error) === 'again') {
              // The session is not abandoned on this path, because the next code belongs to the
              // same sign-in.
              setCodeMessage(s.data.error.message);
              return;
            }
            setCodeDialog(false);
            setCodeMessage(undefined);
            Toast.show(s.data.error.message);
            // Gives up the half-done sign-in, so the next attempt starts from account and password
            // again.
            session.abandon();
            return;
          }
          // An accepted code is not enough by itself: if the session cannot complete, there is no
          // toast and no move to the root page.
          if (!session.completeTwoFactor()) return;
          setCodeDialog(false);
          Toast.show(CODE_ACCEPTED);
          void AppNavigator.pushRoot();
          return;
      }
    };
    const unsubscribe = cubit.subscribe(onState);
    return () => {
      unsubscribe();
      cubit.close();
      // Leaving without completing the sign-in leaves no token in memory either.
      session.dispose();
    };
  }, [cubit, session, h]);

  const signIn = () => {
    AppNavigator.unfocus();
    // Checked before anything is stored or sent. The login button does not depend on the tick, so
    // pressing it without one brings up this notice.
    if (!ticked) {
      showTDialog(AGREEMENT_NOTICE);
      return;
    }
    setBusy(true);
    SpUtil.putString('serverUrl', h.serverUrl);
    // Dropping the old registration first makes room for the new value under the same name. Both
    // steps come before the login call, so baseURL is in place when the request starts.
    getIt.unregisterNamed(NamedText.baseURL);
    getIt.registerNamed(NamedText.baseURL, h.serverUrl);
    void cubit.login(h.account.text, h.password.text);
  };

  return (
    <div className="login-page ion-page" data-testid="login-page" role="main">
      <div className="login-top-bar" />
      <div className="login-body">
        <h1 className="login-title">{tr('login')}</h1>
        <div className="login-field">
          <MyTextField controller={h.account} focusNode={h.accountFocus} maxLength={100} keyboardType="emailAddress" hintText={tr('login_account_number')} viewKey="phone" />
        </div>
        <div className="login-field">
          <MyTextField
            controller={h.password}
            focusNode={h.passwordFocus}
            maxLength={100}
            keyboardType="visiblePassword"
            hintText={tr('login_password')}
            isPassword
            keyPrefix="password"
            viewKey="password"
          />
        </div>
        <div className="login-treaty">
          <button type="button" className="login-tick hit-44" data-testid="agreement-tick" aria-pressed={ticked} aria-labelledby={treatyId} onClick={() => setTicked((t) => !t)}>
            <InlineIcon icon={ticked ? checkmarkCircle : ellipseOutline} />
          </button>
          <span className="login-treaty-text" id={treatyId}>
            <span className="login-grey">{tr('login_treaty')}</span>
            <button type="button" className="login-link hit-44" data-testid="treaty-service" onClick={() => void AppNavigator.push(TreatyPageRoute({ privacy: false }))}>
              {tr('login_treaty_service')}
            </button>
            <span className="login-grey">{tr('together')}</span>
            <button type="button" className="login-link hit-44" data-testid="treaty-privacy" onClick={() => void AppNavigator.push(TreatyPageRoute({ privacy: true }))}>
              {tr('login_treaty_privacy')}
            </button>{' '}
          </span>
        </div>
        <BaseButton text={tr('login')} testId="login" onPressed={filled && !busy ? signIn : undefined} />
        <div className="login-links">
          <button type="button" className="hit-44" data-testid="registered" onClick={() => void AppNavigator.push(AccountPageRoute({ codeType: MsgCodeType.register }))}>
            {tr('login_Registered')}
          </button>
          <button type="button" className="hit-44" data-testid="forgotPassword" onClick={() => void AppNavigator.push(AccountPageRoute({ codeType: MsgCodeType.findPassword }))}>
            {tr('login_forget_the_password')}
          </button>
        </div>
      </div>
      {codeDialog && (
        <TwoFactorDialog
          code={h.code}
          focusNode={h.codeFocus}
          message={codeMessage}
          busy={codeBusy}
          onCancel={() => {
            // Cancelling ends the whole attempt, not just the dialog: the session is given up and
            // the user starts over from the login button.
            setCodeDialog(false);
            setCodeMessage(undefined);
            session.abandon();
          }}
          onConfirm={() => {
            setCodeBusy(true);
            // Clears the previous refusal, so the old message is not shown while the new code is
            // being checked.
            setCodeMessage(undefined);
            void cubit.dynamicPwd(h.code.text);
          }}
        />
      )}
    </div>
  );
}
