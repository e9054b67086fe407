/*
 * Two confirmation pages share one layout with an image, a text and a button. The button pops the
 * current page, so where it leads depends on the page lying below it in the stack, not on a route
 * named here.
 */
import { IonContent, IonPage } from '@ionic/react';
import { AppNavigator } from '../../application/routers/app_navigator';
import { BaseButton } from '../common/base_button';
import { TitledPageHeader } from '../common/titled_page_header';
import { assetUrl } from '../common/asset_url';
import './account_pages.css';

const successImage = assetUrl('assets/images/login/success.png');

function SuccessLayout({ text, button, testId }: { readonly text: string; readonly button: string; readonly testId: string }) {
  return (
    <IonPage data-testid={testId}>
      <TitledPageHeader title="" />
      <IonContent>
        <div className="success-body">
          <img src={successImage} alt="" />
          <div className="success-text" data-testid="success-text">{text}</div>
          <BaseButton text={button} testId="back-to-login" onPressed={() => void AppNavigator.pop()} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** After registration: the sign-in page lies directly below. */
export function RegisterSuccessPage({ account }: { readonly account: string }) {
  // The account is put into the sentence unchanged: for account 'demo1' the text contains
  // 账号demo1登录.
  return <SuccessLayout testId="register-success-page" text={`已为您创建企业账号，您可以用注册的账号${account}登录！`} button="立即登录" />;
}

/** After a password reset. */
export function SuccessPage() {
  return <SuccessLayout testId="success-page" text="密码设置成功！" button="返回登录" />;
}
