import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useDarkMode } from '../app/dark_mode_context';
import { readStartTab, resetStartTab, ROOT_TABS, tabIconName } from './root_tabs';
import { ROOT_TAB_PAGES } from './root_tab_pages';
import { TAB_ICON_URLS } from './tab_icons';
import './root_page.css';

/**
 * The signed-in home: four tab pages chosen with the bottom bar only (no swiping). It opens on
 * the stored start tab, which is then reset, so it is used once.
 */
export function RootPage() {
  const { t } = useTranslation();
  const dark = useDarkMode();
  const [selected, setSelected] = useState(readStartTab);

  useEffect(() => {
    resetStartTab();
  }, []);

  return (
    <div className="root-page ion-page" data-testid="root-page" data-tab={selected}>
      <div className="root-page-body" data-testid={`root-tab-${selected}`}>
        {ROOT_TAB_PAGES[selected]()}
      </div>
      <nav className="root-tab-bar" role="tablist">
        {ROOT_TABS.map((tab, i) => {
          const active = i === selected;
          const icon = tabIconName(tab.icon, active, dark);
          return (
            <button
              key={tab.labelKey}
              type="button"
              role="tab"
              aria-selected={active}
              className={active ? 'root-tab root-tab-active' : 'root-tab'}
              data-testid={`root-tab-button-${i}`}
              onClick={() => setSelected(i)}
            >
              <img src={TAB_ICON_URLS[icon]} data-icon={icon} width={22} height={22} alt="" />
              <span>{t(tab.labelKey)}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
