import { IonContent, IonPage } from '@ionic/react';
import { tr } from '../../application/config/translations';
import { useSwipeTabs } from '../common/swipe_pages/use_swipe_tabs';
import { TitledPageHeader } from '../common/titled_page_header';
import { SearchBaseConnectPage } from './search_base_connect_page';
import './search.css';

const TABS = ['file_search_name', 'file_search_connect'] as const;

/** The search entry: by name in an area, or by content; the pages swipe and the tab bar follows. */
export function SearchBasePage({ searchTitle }: { readonly searchTitle?: string }) {
  const tabs = useSwipeTabs({
    labels: TABS.map((k) => tr(k)),
    testId: 'search',
    renderPage: (i) => (
      <IonContent>
        <SearchBaseConnectPage index={i === 0 ? 0 : 1} searchTitle={searchTitle} />
      </IonContent>
    ),
  });
  return (
    <IonPage data-testid="search-base-page">
      <TitledPageHeader title={tr('file_Intelligent_search')}>
        {tabs.bar}
      </TitledPageHeader>
      {tabs.pages}
    </IonPage>
  );
}
