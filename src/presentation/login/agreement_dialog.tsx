/*
 * Asks for consent to the terms and privacy policy in an overlay opened through the presenter. The
 * dialog component only reports clicks; the presenter removes the overlay first and then runs the
 * caller's agree or refuse action, or opens a policy page. The show call returns at once, so the
 * answer arrives only through those actions.
 */
import type { AgreementDialogPort } from '../../application/utils/agreement_dialog_util';
import { AppNavigator } from '../../application/routers/app_navigator';
import { TreatyPageRoute } from '../../application/routers/routes';
import { mountDetached } from './detached_overlay';
import './login_dialogs.css';

export const TERMS_LINK = '《泽沃云服务条款》';
export const PRIVACY_LINK = '《泽沃云隐私政策》';

interface AgreementDialogProps {
  readonly onAgree: () => void;
  readonly onRefuse: () => void;
  /**
   * True asks for the privacy policy, false for the service terms.
   */
  readonly onPolicy: (privacy: boolean) => void;
}

function AgreementDialog({ onAgree, onRefuse, onPolicy }: AgreementDialogProps) {
  return (
    <div className="login-dialog-backdrop">
      <div className="login-dialog agreement-dialog" role="alertdialog" aria-modal="true" aria-labelledby="agreement-title" data-testid="agreement-dialog">
        <div id="agreement-title" className="login-dialog-title">温馨提示</div>
        <div className="agreement-content">
          <p>尊敬的用户，感谢您使用泽沃云！</p>
          <p>为了您可以正常使用泽沃云产品和服务，您或您企业的相关信息、联系方式需要被依法收集并使用。</p>
          <p>我们非常重视用户隐私并按照国家相关法律法规要求，严格保护您的个人信息，确保信息安全。</p>
          <p>
            请您务必仔细阅读
            <button type="button" className="agreement-link" data-testid="agreement-terms" onClick={() => onPolicy(false)}>{TERMS_LINK}</button>
            、
            <button type="button" className="agreement-link" data-testid="agreement-privacy" onClick={() => onPolicy(true)}>{PRIVACY_LINK}</button>
            后再继续使用。如果您继续使用我们的服务，表示您已经充分阅读并理解协议的全部内容!
          </p>
        </div>
        <div className="agreement-actions">
          <button type="button" className="agreement-agree" data-testid="agreement-agree" onClick={onAgree}>同意</button>
          <button type="button" className="agreement-refuse" data-testid="agreement-refuse" onClick={onRefuse}>不同意并退出</button>
        </div>
      </div>
    </div>
  );
}

/**
 * The agreement dialog over any page; a tap outside does nothing. A policy page opens above it:
 * the dialog steps aside and comes back when the page is closed.
 */
export const agreementDialogPresenter: AgreementDialogPort = {
  show(actions) {
    // Named so that it can run again after a policy page; each call mounts a new overlay with its
    // own close function.
    const open = () => {
      mountDetached('agreement-overlay', (close) => (
        <AgreementDialog
          onAgree={() => {
            // Closed before the action runs, so whatever agree shows does not end up beneath the
            // dialog.
            close();
            actions.agree();
          }}
          onRefuse={() => {
            close();
            actions.refuse();
          }}
          onPolicy={(privacy) => {
            // The overlay sits above the page stack and would cover the policy page. Reopening in
            // finally brings the question back even if the navigation fails, so reading a policy
            // does not skip the answer.
            close();
            void AppNavigator.push(TreatyPageRoute({ privacy })).finally(open);
          }}
        />
      ));
    };
    open();
  },
};
