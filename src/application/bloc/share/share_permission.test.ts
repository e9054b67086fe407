/*
 * Checks the pure permission rules behind the share pages: how a stored permission becomes a label
 * and a first choice, how that choice maps back, and what the all-members page saves.
 */
import { describe, expect, it } from 'vitest';
import { DeptCellModel } from '../../../domain/model/dept/dept_cell_model';
import { allMembersRequest, choiceOperation, initialChoice, permissionLabelKey, withoutMember } from './share_permission';

describe('member permissions', () => {
  // Only "All" gives choice 2. A missing permission and "Download" both fall to preview, so
  // confirming an untouched page cannot widen access.
  it.each([
    ['All', 2, 'all_permissions'],
    ['Preview', 1, 'preview_permissions'],
    [undefined, 1, 'preview_permissions'],
    ['Download', 1, 'preview_permissions'],
  ] as const)('%s opens the one-member page on %s and is listed as %s', (operation, choice, label) => {
    expect(initialChoice(operation)).toBe(choice);
    expect(permissionLabelKey(operation)).toBe(label);
    // An unchanged "yes" sends what the list showed.
    expect(choiceOperation(initialChoice(operation))).toBe(label === 'all_permissions' ? 'All' : 'Preview');
  });

  it('the all-members page saves its remaining rows, and nothing once every row is removed', () => {
    const a = new DeptCellModel({ userId: 1, check: true });
    const b = new DeptCellModel({ deptId: 2, name: 'R&D', check: true });
    // Rows are removed by object identity, so the same instance must be passed; an equal copy
    // would remove nothing.
    let rows = withoutMember([a, b], a);
    expect(allMembersRequest(rows, false)).toEqual({ rows: [b], operation: 'All' });
    expect(allMembersRequest(rows, true)?.operation).toBe('Preview');
    rows = withoutMember(rows, b);
    expect(allMembersRequest(rows, true)).toBeUndefined();
  });
});
