import { useEffect, useState } from 'react';
import { readStartTab, resetStartTab } from './root_tabs';
import { ROOT_TAB_PAGES } from './root_tab_pages';
import { RootTabBar } from './root_tab_bar';
import { useFirstScreenShown } from '../app/first_screen';
import './root_page.css';

/**
 * The signed-in home: four tab pages chosen with the bottom bar only (no swiping). It opens on
 * the stored start tab, which is then reset, so it is used once.
 */
export function RootPage() {
  useFirstScreenShown();
  const [selected, setSelected] = useState(readStartTab);

  useEffect(() => {
    resetStartTab();
  }, []);

  return (
    <div className="root-page ion-page" data-testid="root-page" data-tab={selected}>
      <div className="root-page-body" data-testid={`root-tab-${selected}`}>
        {ROOT_TAB_PAGES[selected]()}
      </div>
      <RootTabBar selected={selected} onSelect={setSelected} buttonTestId="root-tab-button-" iconSize={22} />
    </div>
  );
}
