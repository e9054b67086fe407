import type { DeptCellModel } from '../../../domain/model/dept/dept_cell_model';
import { SharePermission } from './share_setting_state';

/** A member's label: only "All" is full; anything else, absent included, is preview. */
export function permissionLabelKey(operation: string | undefined): string {
  return operation === SharePermission.all ? 'all_permissions' : 'preview_permissions';
}

/**
 * The one-member page's first choice, 1 preview only or 2 all permissions. An absent permission
 * opens as the preview the list shows, so an unchanged "yes" never grants more.
 */
export function initialChoice(operation: string | undefined): 1 | 2 {
  return operation === SharePermission.all ? 2 : 1;
}

export function choiceOperation(choice: 1 | 2): SharePermission {
  return choice === 2 ? SharePermission.all : SharePermission.preview;
}

/** The all-members page: what it saves, or undefined while its list is empty (save greyed). */
export function allMembersRequest(rows: readonly DeptCellModel[], previewOnly: boolean): { rows: readonly DeptCellModel[]; operation: SharePermission } | undefined {
  if (rows.length === 0) return undefined;
  return { rows, operation: previewOnly ? SharePermission.preview : SharePermission.all };
}

/** The all-members list without one row (by identity). */
export function withoutMember(rows: readonly DeptCellModel[], row: DeptCellModel): readonly DeptCellModel[] {
  return rows.filter((r) => r !== row);
}
