import { IonButton, IonPage } from '@ionic/react';
import { RECYCLE_TABS } from '../../application/bloc/recycle/recycle_tabs';
import { tr } from '../../application/config/translations';
import { AppNavigator } from '../../application/routers/app_navigator';
import { SearchBasePageRoute } from '../../application/routers/routes';
import { useSwipeTabs } from '../common/swipe_pages/use_swipe_tabs';
import { TitledPageHeader } from '../common/titled_page_header';
import { AssetIcon } from '../file_page/asset_icon';
import { RecycleContentPage } from './recycle_content_page';
import './recycle.css';

/**
 * The recycle bin: three tabs (all spaces, enterprise, personal) the user taps or swipes between.
 * Each tab is created when first shown and then kept, with its list, mode and state holder, until
 * the page closes.
 */
export function RecyclePage() {
  const tabs = useSwipeTabs({ labels: RECYCLE_TABS.map((t) => tr(t.labelKey)), testId: 'recycle', renderPage: (i) => <RecycleContentPage index={i} /> });
  const search = (
    <IonButton data-testid="recycle-search" aria-label={tr('file_search')} onClick={() => void AppNavigator.push(SearchBasePageRoute({ searchTitle: tr('file_recycle_bin') }))}>
      <AssetIcon path="assets/images/home/search.png" size={22} color="var(--app-whiteInDarkMode)" />
    </IonButton>
  );
  return (
    <IonPage data-testid="recycle-page">
      <TitledPageHeader title={tr('file_recycle_bin')} end={search}>
        {tabs.bar}
      </TitledPageHeader>
      {tabs.pages}
    </IonPage>
  );
}
