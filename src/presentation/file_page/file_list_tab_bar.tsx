import { IonFooter } from '@ionic/react';
import { useState } from 'react';
import { tr } from '../../application/config/translations';
import { AppNavigator } from '../../application/routers/app_navigator';
import { SpUtil } from '../../infrastructure/storage/sp_util';
import { useDarkMode } from '../app/dark_mode_context';
import { ROOT_TABS, tabIconName } from '../root_page/root_tabs';
import { TAB_ICON_URLS } from '../root_page/tab_icons';
import '../root_page/root_page.css';

/** The files tab's index among the root page's tabs. */
const FILES_TAB = 1;

/**
 * The root page's four tabs under a folder list, with the files tab selected. Another tab is
 * stored as the start tab and the root page opens alone on the stack.
 */
export function FileListTabBar() {
  const dark = useDarkMode();
  const [selected, setSelected] = useState(FILES_TAB);
  const choose = (i: number) => {
    setSelected(i);
    if (i === FILES_TAB) return;
    SpUtil.putInt('tabbarIndex', i);
    void AppNavigator.pushRoot();
  };
  return (
    <IonFooter className="ion-no-border">
      <nav className="root-tab-bar" role="tablist" data-testid="file-list-tab-bar">
        {ROOT_TABS.map((tab, i) => {
          const active = i === selected;
          return (
            <button
              key={tab.labelKey}
              type="button"
              role="tab"
              aria-selected={active}
              className={active ? 'root-tab root-tab-active' : 'root-tab'}
              data-testid={`file-list-tab-${i}`}
              onClick={() => choose(i)}
            >
              <img src={TAB_ICON_URLS[tabIconName(tab.icon, active, dark)]} width={15} height={15} alt="" />
              <span>{tr(tab.labelKey)}</span>
            </button>
          );
        })}
      </nav>
    </IonFooter>
  );
}
