/*
 * Draws the menu for one version of a file and reports a tap as translated text. It keeps no state
 * and doesn't close itself, so the owner must dismiss it after `onTap`.
 */
import { tr } from '../../application/config/translations';
import { appColorVar } from '../../infrastructure/utils/app_colors';
import { asControl } from '../common/as_control';
import { horizontalDivider } from '../common/horizontal_divider';
import { AssetIcon } from '../file_page/asset_icon';
import '../file_page/file_page.css';

/**
 * Array order is screen order. Each key serves as React key, translation key and `data-key` at
 * once.
 */
const ENTRIES = [
  { key: 'history_save', icon: 'assets/images/store/filerecopy.png' },
  { key: 'history_restore', icon: 'assets/images/store/restore.png' },
] as const;

export interface VersionMenuSheetProps {
  /**
   * Joined to the translated word without a space, so "12" gives the word directly followed by 12,
   * and an empty string gives the word alone.
   */
  readonly sversion: string;
  /** Called with the tapped entry's translated label. */
  readonly onTap: (label: string) => void;
}

/** The sheet's title: "version" and the version's number. */
export const versionMenuTitle = (sversion: string) => `${tr('history_version')}${sversion}`;

/** The menu of an older version: its number as a title, then save-as and restore. */
export function VersionMenuSheet({ sversion, onTap }: VersionMenuSheetProps) {
  // `onTap` receives `tr(e.key)`, so a caller has to compare it with `tr` of the same key.
  return (
    <div className="row-menu-sheet-body" data-testid="history-menu" style={{ overflowY: 'hidden' }}>
      <div className="row-menu-header">
        <span className="row-menu-title" data-testid="history-menu-title">{versionMenuTitle(sversion)}</span>
      </div>
      {horizontalDivider({ margin: '0' })}
      {ENTRIES.map((e) => (
        <div key={e.key} className="row-menu-entry" {...asControl()} data-testid="history-menu-entry" data-key={e.key} onClick={() => onTap(tr(e.key))}>
          <AssetIcon path={e.icon} size={22} color={appColorVar('menuTextColorSelected')} />
          <span style={{ color: appColorVar('menuTextColorSelected') }}>{tr(e.key)}</span>
        </div>
      ))}
    </div>
  );
}
