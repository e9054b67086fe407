/*
 * Lists the entries of the about page and shows which app version is installed. The version is
 * read asynchronously once after mount and fills the version row when it arrives. That row starts
 * an upgrade check, while the others push a route; both agreement rows use the same route and
 * differ only in its privacy flag.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronForward, cloudOutline } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { tr } from '../../application/config/translations';
import { AppNavigator } from '../../application/routers/app_navigator';
import { FeedbackPageRoute, TreatyPageRoute } from '../../application/routers/routes';
import { AppUpgrade } from '../../application/utils/app_upgrade';
import { Constant } from '../../infrastructure/utils/constant';
import { installedAppVersion } from '../../infrastructure/platform/app_release_capacitor';
import { TitledPageHeader } from '../common/titled_page_header';
import { useDarkMode } from '../app/dark_mode_context';
import './my_page.css';

/**
 * The title is a translation key, not finished text. Passing trailing replaces the chevron, as the
 * version row does.
 */
function CommonItem({ title, trailing, onTap, testId }: { readonly title: string; readonly trailing?: ReactNode; readonly onTap: () => void; readonly testId: string }) {
  return (
    <button type="button" className="settings-row" data-testid={testId} onClick={onTap}>
      <span className="settings-row-label">{tr(title)}</span>
      {trailing ?? <IonIcon icon={chevronForward} aria-hidden="true" />}
    </button>
  );
}

/** The policies, the installed version with a manual update check, and the feedback form. */
export function AboutUsPage() {
  // Empty until the platform answers, so the version row first reads just "v".
  const [version, setVersion] = useState('');
  // Used only to choose the colour of the cloud icon.
  const dark = useDarkMode();
  useEffect(() => {
    // Belongs to this run of the effect; the cleanup below sets it to false, so a version arriving
    // after the page is gone is dropped.
    let open = true;
    void installedAppVersion().then((v) => {
      // Tested when the promise resolves, not when the request starts, so it sees a cleanup that
      // happened in between.
      if (open) setVersion(v);
    });
    return () => {
      open = false;
    };
  }, []);
  return (
    <IonPage data-testid="about-us-page">
      <TitledPageHeader title={tr('mine_about')} />
      <IonContent>
        <div style={{ height: 50 }} />
        <IonIcon icon={cloudOutline} role="img" aria-label={Constant.appName} style={{ display: 'block', margin: '0 auto', height: 100, width: 100, color: dark ? '#4688fa' : '#3f7ae0' }} />
        <div style={{ height: 32 }} />
        <CommonItem testId="about-terms" title="mine_user_agreement" onTap={() => void AppNavigator.push(TreatyPageRoute({ privacy: false }))} />
        <CommonItem testId="about-privacy" title="mine_privacy_agreement" onTap={() => void AppNavigator.push(TreatyPageRoute({ privacy: true }))} />
        <CommonItem
          testId="about-version"
          title="mine_text_version"
          trailing={<span className="settings-row-value">{`v${version}`}</span>}
          onTap={() => void AppUpgrade.checkAppUpgrade({ showToastIfNewest: true, showUpdateDialog: true })}
        />
        <CommonItem testId="about-feedback" title="mine_feedback" onTap={() => void AppNavigator.push(FeedbackPageRoute())} />
      </IonContent>
    </IonPage>
  );
}
