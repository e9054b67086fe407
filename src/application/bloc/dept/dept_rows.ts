import type { DeptCellModel } from '../../../domain/model/dept/dept_cell_model';
import { UNGROUPED_NAME } from './picker_prefs';

/** A row without a name is a member; any other a department. */
export function isMemberRow(row: DeptCellModel): boolean {
  return row.name === undefined;
}

/** What a row shows, and the title of the level a department row opens. */
export function displayName(row: DeptCellModel): string {
  return row.realName ?? row.name ?? '';
}

/** Single choice: only `row` stays checked (tapping the checked row keeps it checked). */
export function checkOnly(rows: readonly DeptCellModel[], row: DeptCellModel): void {
  for (const r of rows) r.check = false;
  row.check = true;
}

/** In share mode the members-without-department entry opens its level but is never picked. */
export function canCheckForShare(row: DeptCellModel): boolean {
  return row.name !== UNGROUPED_NAME;
}

/** Flips a row's mark in share mode; answers whether it changed. */
export function toggleForShare(row: DeptCellModel): boolean {
  if (!canCheckForShare(row)) return false;
  row.check = !row.check;
  return true;
}

export function checkedRows(rows: readonly DeptCellModel[]): DeptCellModel[] {
  return rows.filter((r) => r.check);
}
