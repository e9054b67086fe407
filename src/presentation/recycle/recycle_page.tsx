import { IonButton, IonPage } from '@ionic/react';
import { IonSegment, IonSegmentButton } from '../common/ionic/ion_segment';
import { useState } from 'react';
import { RECYCLE_TABS } from '../../application/bloc/recycle/recycle_tabs';
import { tr } from '../../application/config/translations';
import { AppNavigator } from '../../application/routers/app_navigator';
import { SearchBasePageRoute } from '../../application/routers/routes';
import { TabView } from '../common/tab_view';
import { TitledPageHeader } from '../common/titled_page_header';
import { AssetIcon } from '../file_page/asset_icon';
import { RecycleContentPage } from './recycle_content_page';
import './recycle.css';

/**
 * The recycle bin: three tabs (all spaces, enterprise, personal). Each tab is created when first
 * shown and then kept, with its list, mode and state holder, until the page closes.
 */
export function RecyclePage() {
  const [tab, setTab] = useState(0);
  const [opened, setOpened] = useState<readonly number[]>([0]);
  const show = (i: number) => {
    setTab(i);
    setOpened((o) => (o.includes(i) ? o : [...o, i]));
  };
  const search = (
    <IonButton data-testid="recycle-search" aria-label={tr('file_search')} onClick={() => void AppNavigator.push(SearchBasePageRoute({ searchTitle: tr('file_recycle_bin') }))}>
      <AssetIcon path="assets/images/home/search.png" size={22} color="var(--app-whiteInDarkMode)" />
    </IonButton>
  );
  return (
    <IonPage data-testid="recycle-page">
      <TitledPageHeader title={tr('file_recycle_bin')} end={search}>
        <IonSegment className="recycle-tabs" value={String(tab)} onIonChange={(e) => show(Number(e.detail.value))}>
          {RECYCLE_TABS.map((t, i) => (
            <IonSegmentButton key={t.labelKey} value={String(i)} data-testid={`recycle-tab-${i}`}>
              <TabView text={tr(t.labelKey)} />
            </IonSegmentButton>
          ))}
        </IonSegment>
      </TitledPageHeader>
      <div className="recycle-pages">
        {opened.map((i) => (
          <div key={i} className="recycle-page-slot" style={{ display: i === tab ? 'flex' : 'none' }} data-testid={`recycle-slot-${i}`} aria-hidden={i !== tab}>
            <RecycleContentPage index={i} />
          </div>
        ))}
      </div>
    </IonPage>
  );
}
