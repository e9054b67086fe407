/*
 * Follows the marks of a folder page's edit mode through toggling, select-all, reloads and
 * removals. A FolderSelection is never changed in place: the tests chain or reassign the answers,
 * and one selection can serve several expectations. Rows are recognised by file id, which is what
 * lets marks carry over to freshly built rows.
 */
import { describe, expect, it } from 'vitest';
import { FileDetailModel } from '../../../domain/model/file/file_detail_model';
import { FolderSelection, selectionSummary } from './folder_selection';

const rows = (...ids: number[]) => ids.map((id) => new FileDetailModel({ fileId: id, name: `f${id}.txt`, highlightName: `f${id}.txt` }));
const names = (s: FolderSelection) => s.selectedRows.map((r) => r.name);
/**
 * Stands in for the translator and shows key and count, so the tests depend on no language.
 */
const t = (k: string, p?: Record<string, number>) => `<${k}>${p?.n ?? ''}`;

describe('edit mode', () => {
  it('a long press marks that row; deselecting one of two makes the other the current file', () => {
    const list = rows(1, 2, 3);
    let s = FolderSelection.enter(list, list[1]);
    expect([s.count, s.current?.fileId, names(s)]).toEqual([1, 2, ['f2.txt']]);
    s = s.toggle(list[2]);
    expect([s.count, s.current?.fileId]).toEqual([2, 2]);
    expect(selectionSummary(s.count, s.current, t)).toBe('<selected_n_files>2');
    // Unmarks the current file itself; f3 is then the only mark left and takes over as current.
    s = s.toggle(list[1]);
    expect([s.count, s.current?.fileId]).toEqual([1, 3]);
    expect(selectionSummary(s.count, s.current, t)).toBe('f3.txt');
    s = s.toggle(list[2]);
    expect(selectionSummary(s.count, s.current, t)).toBe('<selected_n_files>0');
  });

  it('select-all flips, and a new edit mode starts with it off', () => {
    const list = rows(1, 2, 3);
    const all = FolderSelection.enter(list, list[0]).toggleAll();
    expect([all.count, all.allSelected, all.current?.fileId]).toEqual([3, true, 1]);
    expect(all.toggleAll().count).toBe(0);
    // Cancelled with select-all on, then entered again: the first select-all marks every row.
    const again = FolderSelection.enter(list, list[2]);
    expect(again.allSelected).toBe(false);
    expect(again.toggleAll().count).toBe(3);
  });

  it('keeps marks across a reload only on rows that are still there', () => {
    const list = rows(1, 2, 3);
    const s = FolderSelection.enter(list, list[0]).toggle(list[2]);
    // These are new objects, so matching works by id alone. The marks were 1 and 3; row 1 is gone,
    // which drops its mark and moves the current file from f1 to f3.
    const reloaded = s.reload(rows(2, 3, 4));
    expect(names(reloaded)).toEqual(['f3.txt']);
    expect(reloaded.current?.fileId).toBe(3);
    expect(reloaded.rows.map((r) => r.fileId)).toEqual([2, 3, 4]);
  });

  it('a delete or move drops the marked rows and empties the selection', () => {
    const list = rows(1, 2, 3);
    const s = FolderSelection.enter(list, list[0]).toggle(list[1]);
    expect(s.dropSelected().rows.map((r) => r.fileId)).toEqual([3]);
    expect(s.dropSelected().count).toBe(0);
    // Starts again from s, which dropSelected left untouched. Only id 2 goes, so the mark on row 1
    // stays.
    expect(s.dropFiles(new Set([2])).rows.map((r) => r.fileId)).toEqual([1, 3]);
    expect(names(s.dropFiles(new Set([2])))).toEqual(['f1.txt']);
  });
});
