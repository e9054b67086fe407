import { IonContent, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { tr } from '../../application/config/translations';
import { TitledPageHeader } from '../common/titled_page_header';
import { SearchBaseConnectPage } from './search_base_connect_page';
import './search.css';

const TABS = ['file_search_name', 'file_search_connect'] as const;

/** The search entry: by name in an area, or by content; the pages swipe and the tab bar follows. */
export function SearchBasePage({ searchTitle }: { readonly searchTitle?: string }) {
  const [tab, setTab] = useState(0);
  const pages = useRef<HTMLDivElement>(null);

  const jump = (i: number) => {
    setTab(i);
    const el = pages.current;
    if (el) el.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
  };

  return (
    <IonPage data-testid="search-base-page">
      <TitledPageHeader title={tr('file_Intelligent_search')} />
      <div className="search-tabs">
        {TABS.map((key, i) => (
          <button key={key} type="button" className={i === tab ? 'search-tab search-tab-selected' : 'search-tab'} data-testid={`search-tab-${i}`} onClick={() => jump(i)}>
            {tr(key)}
          </button>
        ))}
      </div>
      <IonContent scrollY={false}>
        <div
          className="search-pages"
          ref={pages}
          onScroll={(e) => {
            const el = e.currentTarget;
            if (el.clientWidth > 0) setTab(Math.round(el.scrollLeft / el.clientWidth));
          }}
        >
          <SearchBaseConnectPage index={0} searchTitle={searchTitle} />
          <SearchBaseConnectPage index={1} searchTitle={searchTitle} />
        </div>
      </IonContent>
    </IonPage>
  );
}
