/*
 * Turns a prepared menu description into the content of a row's bottom sheet. The component holds
 * no state: entry order, enabled flags and scrolling come from `menu`, while taps go through
 * `tapMenuEntry` together with the caller's callbacks.
 */
import { menuLabel, tapMenuEntry, type FileMenu, type MenuCallbacks } from '../../application/bloc/file_list/file_menu';
import type { FileDetailModel } from '../../domain/model/file/file_detail_model';
import { appColorVar } from '../../infrastructure/utils/app_colors';
import { SystemTool } from '../../infrastructure/utils/system_tool';
import { horizontalDivider } from '../common/horizontal_divider';
import { AssetIcon } from './asset_icon';
import './file_page.css';
import { displayText } from '../../infrastructure/utils/system_tool_text';
import { asControl } from '../common/as_control';

export interface RowMenuSheetProps {
  readonly menu: FileMenu;
  /**
   * Serves twice: its file name picks the header icon, with `model.folder` telling folders apart,
   * and it is displayed after passing through `displayText`.
   */
  readonly title: string;
  readonly model: FileDetailModel;
  /**
   * May be sparse, as `FolderPageActions.rowMenu` returns an empty object for variants other than
   * vault and folder. Its rename and delete callbacks wait for the menu to close before they open
   * their own sheet.
   */
  readonly callbacks: MenuCallbacks;
}

/**
 * The body of a row's bottom sheet: the file's type icon and name, then the entries. A tap on an
 * enabled entry runs its callback; the sheet stays open, since each callback closes it itself.
 */
export function RowMenuSheet({ menu, title, model, callbacks }: RowMenuSheetProps) {
  // Disabled entries keep their click handler, so `tapMenuEntry` receives the whole entry and not
  // just its key.
  return (
    <div className="row-menu-sheet-body" data-testid="row-menu" data-menu={menu.kind} style={{ overflowY: menu.scrolls ? 'auto' : 'hidden' }}>
      <div className="row-menu-header">
        <AssetIcon path={SystemTool.assetImageFromName(title, model.folder)} size={30} />
        <span className="row-menu-title" data-testid="row-menu-title">
          {displayText(title)}
        </span>
      </div>
      {horizontalDivider({ margin: '0' })}
      {menu.entries.map((entry) => (
        <div
          key={entry.key}
          className="row-menu-entry"
          {...asControl({ disabled: !entry.enabled })}
          data-testid="row-menu-entry"
          data-key={entry.key}
          data-enabled={entry.enabled}
          onClick={() => tapMenuEntry(entry, callbacks)}
        >
          <AssetIcon path={entry.icon} size={22} color={appColorVar(entry.enabled ? 'menuTextColorSelected' : 'menuTextColorUnselected')} />
          <span style={{ color: appColorVar(entry.enabled ? 'menuTextColorSelected' : 'menuTextColorUnselected') }}>{menuLabel(entry.key)}</span>
        </div>
      ))}
    </div>
  );
}
