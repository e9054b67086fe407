/*
 * Checks the pure decisions behind a folder page's menus: splitting a name for renaming, picking
 * the root of a move, enabling selection bar cells, wording the delete question and stepping the
 * sort. The functions share no state, so the cases are independent tables of input and expected
 * answer. FileDetailModel is built from just the fields a rule reads.
 */
import { describe, expect, it } from 'vitest';
import { FileDetailModel } from '../../../domain/model/file/file_detail_model';
import type { FileItemType } from '../../../domain/model/file/file_item_type';
import { addMenuEntries, barMoveRootPosition, deleteQuestion, moveRootPosition, pickSort, selectionBarCells, type SortChoice } from './folder_actions';
import { renameParts } from './file_name_checks';

describe('the rename sheet keeps the extension', () => {
  it.each([
    ['报告.docx', false, '报告', '.docx'],
    ['archive.tar.gz', false, 'archive.tar', '.gz'],
    ['v1.2 资料', true, 'v1.2 资料', ''],
    ['README', false, 'README', ''],
    ['.gitignore', false, '.gitignore', ''],
    [undefined, false, '', ''],
  ] as const)('%s (folder %s) → %s + %s', (name, folder, base, extension) => {
    expect(renameParts(name, folder)).toEqual({ base, extension });
  });
});

describe('the root a move starts from', () => {
  const roots = 3;
  it.each([
    ['enterprise', {}, 0],
    ['personal', {}, 1],
    ['shareToMe', {}, 2],
    // Lists without a space of their own start from the file's space.
    ['initial', { type: 'sharedisk' }, 0],
    ['initial', { type: 'onlinedisk' }, 1],
    ['recent', { type: 'onlinedisk', shareId: 12 }, 2],
    ['initial', { type: 'vaultfile' }, undefined],
    ['initial', {}, undefined],
  ] as const)('a row of %s %j starts at root %s', (itemType, file, pos) => {
    // Space lists answer from their own position, so an empty file is enough for them. Other lists
    // fall through to the file: an onlinedisk file with shareId 12 starts at root 2, without one
    // at root 1.
    const p = moveRootPosition(itemType as FileItemType, new FileDetailModel(file));
    expect(p).toBe(pos);
    if (p !== undefined) expect(p).toBeLessThan(roots);
  });

  it('the bar picks entry 0 below the space lists and never leaves the list', () => {
    // Personal has index 8 and shareToMe 9, giving 8 − 7 = 1 and 9 − 7 = 2. Lists below 8, or
    // whose result would reach the root count of 3, fall back to 0.
    expect((['initial', 'enterprise', 'personal', 'shareToMe', 'vault', 'label'] as FileItemType[]).map((t) => barMoveRootPosition(t, 3))).toEqual([0, 0, 1, 2, 0, 0]);
  });
});

describe('selection bar cells', () => {
  // Keeps only the enabled cell types, in bar order. Leaving out f passes undefined as the
  // selected file.
  const enabled = (t: FileItemType, n: number, f?: object) => selectionBarCells(t, n, f && new FileDetailModel(f)).filter((c) => c.enabled).map((c) => c.type);
  it('one named file enables everything, two files only what acts on many', () => {
    expect(enabled('enterprise', 1, { name: 'a.docx' })).toEqual(['link', 'approval', 'favorite', 'download', 'copy', 'move', 'rename', 'delete', 'history', 'info']);
    // The name still has its dot, but the download gate also needs a count of exactly one, so it
    // closes with the other single-file cells.
    expect(enabled('enterprise', 2, { name: 'a.docx' })).toEqual(['favorite', 'copy', 'move', 'delete']);
    expect(enabled('personal', 2, { name: 'a.docx' })).toEqual(['copy', 'move', 'delete']);
  });
  it('a folder has no history or download; a file without a dot no download', () => {
    // Two gates close for different reasons: history because folder is true, download because the
    // name holds no dot.
    expect(enabled('shareToMe', 1, { name: '资料', folder: true })).toEqual(['approval', 'copy', 'move', 'rename', 'delete', 'info']);
    expect(enabled('vault', 1, { name: 'README' })).toEqual(['rename', 'delete', 'info']);
  });
  it('other lists have an empty sheet', () => {
    expect(selectionBarCells('initial', 1, new FileDetailModel({ name: 'a.txt' }))).toEqual([]);
  });
});

it('asks about one file by name and about several by count', () => {
  // The name comes from highlightName; with a count of 3 the file passed in is ignored.
  expect(deleteQuestion(1, new FileDetailModel({ highlightName: '周报.xlsx' }))).toBe("是否确定删除'周报.xlsx'?");
  expect(deleteQuestion(3, new FileDetailModel({ highlightName: '周报.xlsx' }))).toBe('是否确定删除这3个文件?');
});

it('the vault offers only the four uploads', () => {
  expect(addMenuEntries(true)).toEqual(['file', 'image', 'video', 'camera']);
  expect(addMenuEntries(false)).toHaveLength(8);
});

it('every sort pick flips the direction, also when the field changes', () => {
  // Each pick starts from the last choice in the accumulator, so the direction runs false, true,
  // false, true, false. The seed is sliced off before comparing.
  const picks = (['updateTime', 'updateTime', 'name', 'size'] as const).reduce<SortChoice[]>(
    (acc, p) => [...acc, pickSort(acc.at(-1)!, p)],
    [{ orderBy: 'name', descending: false }],
  );
  expect(picks.slice(1)).toEqual([
    { orderBy: 'updateTime', descending: true },
    { orderBy: 'updateTime', descending: false },
    { orderBy: 'name', descending: true },
    { orderBy: 'size', descending: false },
  ]);
});
