import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useMemo } from 'react';
import { tr } from '../../application/config/translations';
import { Loading } from '../../application/utils/loading';
import { Toast } from '../../application/utils/toast';
import { webViewAddress, webViewShowsLoading } from '../../application/utils/web_address';
import { TitledPageHeader } from './titled_page_header';

export interface WebViewPageProps {
  /** Title bar text; also read as a file name for the loading overlay. */
  readonly title: string;
  readonly url: string;
}

// Scripts run, but in an origin of their own: the page cannot reach the app's storage or DOM.
const SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads';

/** One web address (only http or https) in a sandboxed frame under a title bar. */
export function WebViewPage({ title, url }: WebViewPageProps) {
  const address = useMemo(() => webViewAddress(url), [url]);
  const withOverlay = webViewShowsLoading(title);

  useEffect(() => {
    if (!address) Toast.show(tr('web_view_address_refused'));
  }, [address]);

  // The frame starts its load as it mounts; the overlay goes at its first stop or error.
  useEffect(() => {
    if (!address || !withOverlay) return;
    Loading.showLoading();
    return () => Loading.hideLoading();
  }, [address, withOverlay]);

  const stopped = () => Loading.hideLoading();

  return (
    <IonPage data-testid="web-view-page">
      <TitledPageHeader title={title} />
      <IonContent scrollY={false}>
        {address && (
          <iframe
            data-testid="web-view-frame"
            title={title}
            src={address.href}
            sandbox={SANDBOX}
            referrerPolicy="no-referrer"
            onLoad={stopped}
            onError={stopped}
            style={{ border: 'none', width: '100%', height: '100%', display: 'block' }}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
