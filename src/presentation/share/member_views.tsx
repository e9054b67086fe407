/*
 * Draws the avatar and the check mark of a member row, each by choosing one of two pictures from
 * the row or flag it is given.
 */
import type { DeptCellModel } from '../../domain/model/dept/dept_cell_model';
import { AssetIcon } from '../file_page/asset_icon';

/** A department row has a name; a member row has none. */
export function MemberAvatar({ row }: { readonly row: DeptCellModel }) {
  return <AssetIcon path={row.name !== undefined ? 'assets/images/home/group_head.png' : 'assets/images/home/single_head.png'} size={36} />;
}

/**
 * With white set, brightness(0) first turns the picture black and invert(1) then makes it white,
 * whatever its own colours.
 */
export function CheckMark({ checked, white = false }: { readonly checked: boolean; readonly white?: boolean }) {
  return (
    <span data-testid="check-mark" data-checked={checked} style={white ? { filter: 'brightness(0) invert(1)' } : undefined}>
      <AssetIcon path={checked ? 'assets/images/home/choose.png' : 'assets/images/home/not_choose.png'} size={20} />
    </span>
  );
}
