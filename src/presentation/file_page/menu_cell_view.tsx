import { AssetIcon } from './asset_icon';
import './file_page.css';
import { asControl } from '../common/as_control';

export interface MenuCellViewProps {
  readonly title: string;
  /** Asset path of the 24 px icon. */
  readonly icon: string;
  readonly onTap?: () => void;
  readonly enable: boolean;
}

/** One stand-alone menu line: icon and label; a tap counts only while enabled. */
export function MenuCellView({ title, icon, onTap, enable }: MenuCellViewProps) {
  return (
    <div
      className="menu-cell-view"
      {...asControl({ disabled: !enable })}
      data-testid="menu-cell-view"
      data-enabled={enable}
      onClick={() => {
        if (enable) onTap?.();
      }}
    >
      <AssetIcon path={icon} size={24} color="#000000" />
      <span className="menu-cell-view-title" style={{ color: enable ? '#000000' : '#9e9e9e' }}>
        {title}
      </span>
    </div>
  );
}
