/*
 * Draws the row of tab buttons and reports a tapped position to its owner. It keeps no selection
 * itself, so the highlight moves only when the owner passes a new `selected`. Each tab's picture
 * name comes from tabIconName and is then looked up in TAB_ICON_URLS.
 */
import { useTranslation } from 'react-i18next';
import { useDarkMode } from '../app/dark_mode_context';
import { ROOT_TABS, tabIconName } from './root_tabs';
import { TAB_ICON_URLS } from './tab_icons';
import './root_page.css';

export interface RootTabBarProps {
  selected: number;
  onSelect: (index: number) => void;
  /** Button i gets the test id `${buttonTestId}${i}`. */
  buttonTestId: string;
  iconSize: number;
  testId?: string;
}

/** The bottom bar of the four root tabs. */
export function RootTabBar({ selected, onSelect, buttonTestId, iconSize, testId }: RootTabBarProps) {
  const { t } = useTranslation();
  const dark = useDarkMode();
  return (
    <nav className="root-tab-bar" data-testid={testId}>
      <div className="root-tab-list" role="tablist">
        {ROOT_TABS.map((tab, i) => {
          const active = i === selected;
          // With tab 2 selected in dark mode the message tab gets "message1", while the other
          // three get their inactive names, such as "last2".
          const icon = tabIconName(tab.icon, active, dark);
          return (
            <button
              key={tab.labelKey}
              type="button"
              role="tab"
              aria-selected={active}
              className={active ? 'root-tab root-tab-active' : 'root-tab'}
              data-testid={`${buttonTestId}${i}`}
              onClick={() => onSelect(i)}
            >
              <img src={TAB_ICON_URLS[icon]} data-icon={icon} width={iconSize} height={iconSize} alt="" />
              <span>{t(tab.labelKey)}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
