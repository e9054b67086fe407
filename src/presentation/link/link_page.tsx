import { IonButton, IonLabel, IonPage } from '@ionic/react';
import { IonSegment, IonSegmentButton } from '../common/ionic/ion_segment';
import { useState } from 'react';
import { MY_LINK_TABS } from '../../application/bloc/link/my_links';
import { tr } from '../../application/config/translations';
import { AppNavigator } from '../../application/routers/app_navigator';
import { SearchBasePageRoute } from '../../application/routers/routes';
import { TitledPageHeader } from '../common/titled_page_header';
import { AssetIcon } from '../file_page/asset_icon';
import { FileLinkOrCollectionPage } from '../file_page/file_link_or_collection_page';

/** The user's public links in two tabs: enterprise space, then personal space. */
export function LinkPage() {
  const [tab, setTab] = useState(0);
  return (
    <IonPage data-testid="link-page">
      <TitledPageHeader
        title={tr('home_my_link')}
        end={
          <IonButton data-testid="link-page-search" aria-label={tr('file_search')} onClick={() => void AppNavigator.push(SearchBasePageRoute({ searchTitle: tr('home_my_link') }))}>
            <AssetIcon path="assets/images/store/search_file.png" size={22} color="var(--app-whiteInDarkMode)" />
          </IonButton>
        }
      >
        <IonSegment value={String(tab)} onIonChange={(e) => setTab(Number(e.detail.value ?? 0))} data-testid="link-page-tabs">
          {MY_LINK_TABS.map((t, i) => (
            <IonSegmentButton key={t.type} value={String(i)} data-testid={`link-page-tab-${i}`}>
              <IonLabel style={{ fontWeight: tab === i ? 700 : 400, color: tab === i ? undefined : '#99a2b1' }}>{tr(t.labelKey)}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
      </TitledPageHeader>
      {MY_LINK_TABS.map((t, i) => (
        // Both lists stay alive while the other tab is shown, keeping rows and selection mode.
        <div key={t.type} data-testid={`my-links-${t.type}`} className="my-links-tab" style={{ display: tab === i ? 'contents' : 'none' }}>
          <FileLinkOrCollectionPage listType={t.type === 'sharedisk' ? 'enterpriseLink' : 'personalLink'} />
        </div>
      ))}
    </IonPage>
  );
}
