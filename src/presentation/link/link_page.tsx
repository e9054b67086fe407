/*
 * Puts the user's link lists under a titled header with a tab bar and a search button.
 * useSwipeTabs supplies both the bar and the pages, so the two must come from the same call to
 * follow one selected tab.
 */
import { IonButton, IonPage } from '@ionic/react';
import { MY_LINK_TABS } from '../../application/bloc/link/my_links';
import { tr } from '../../application/config/translations';
import { AppNavigator } from '../../application/routers/app_navigator';
import { SearchBasePageRoute } from '../../application/routers/routes';
import { useSwipeTabs } from '../common/swipe_pages/use_swipe_tabs';
import { TitledPageHeader } from '../common/titled_page_header';
import { AssetIcon } from '../file_page/asset_icon';
import { FileLinkOrCollectionPage } from '../file_page/file_link_or_collection_page';

/**
 * The user's public links in two tabs, enterprise space then personal space, tapped or swiped;
 * each list stays alive while the other is shown, keeping its rows and selection mode.
 */
export function LinkPage() {
  const tabs = useSwipeTabs({
    labels: MY_LINK_TABS.map((t) => tr(t.labelKey)),
    testId: 'link-page',
    // The index addresses the same array that produced the labels, so a tab and its list stay
    // matched when MY_LINK_TABS is reordered. A type other than sharedisk gets the personal list.
    renderPage: (i) => {
      const t = MY_LINK_TABS[i];
      return (
        <div data-testid={`my-links-${t.type}`} style={{ display: 'contents' }}>
          <FileLinkOrCollectionPage listType={t.type === 'sharedisk' ? 'enterpriseLink' : 'personalLink'} />
        </div>
      );
    },
  });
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
        {tabs.bar}
      </TitledPageHeader>
      {tabs.pages}
    </IonPage>
  );
}
