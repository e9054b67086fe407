import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { tr } from '../../application/config/translations';
import { SwipePageView } from '../common/swipe_pages/swipe_page_view';
import { SwipeTabBar } from '../common/swipe_pages/swipe_tabs';
import { TitledPageHeader } from '../common/titled_page_header';
import { SearchBaseConnectPage } from './search_base_connect_page';
import './search.css';

const TABS = ['file_search_name', 'file_search_connect'] as const;

/** The search entry: by name in an area, or by content; the pages swipe and the tab bar follows. */
export function SearchBasePage({ searchTitle }: { readonly searchTitle?: string }) {
  const [tab, setTab] = useState(0);
  return (
    <IonPage data-testid="search-base-page">
      <TitledPageHeader title={tr('file_Intelligent_search')}>
        <SwipeTabBar labels={TABS.map((k) => tr(k))} page={tab} onSelect={setTab} testId="search" />
      </TitledPageHeader>
      <SwipePageView
        count={TABS.length}
        page={tab}
        onPageChange={setTab}
        testId="search"
        renderPage={(i) => (
          <IonContent>
            <SearchBaseConnectPage index={i === 0 ? 0 : 1} searchTitle={searchTitle} />
          </IonContent>
        )}
      />
    </IonPage>
  );
}
