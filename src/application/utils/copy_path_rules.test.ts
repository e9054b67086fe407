/*
 * Pins the decisions of the copy, move and version-save chooser as plain values: its mode, top
 * rows, exits, next-level arguments and the folder-name check. The functions take an argument
 * record and return data, so no router, storage or overlay is set up here. Cases start from one
 * shared record and override the fields they are about. Expected keys and route names are written
 * out as literals, so a changed constant in the rules fails here as well.
 */
import { describe, expect, it } from 'vitest';
import { FileDetailModel } from '../../domain/model/file/file_detail_model';
import { FileVersion } from '../../domain/model/file/file_version';
import {
  backTargetName, cancelExit, childArgs, COPY_MODE_KEYS, copyModeOf, newFolderName, successOutcome, topRows, topRowSpecs,
  type CopyPathArgs,
} from './copy_path_rules';

/**
 * The neutral case is a copy started inside the folder stack, with backId, shareId and fileModel
 * absent. A case that leaves these out runs the branches for absent values.
 */
const base: CopyPathArgs = {
  isCanCopy: true, isRootPage: false, isMove: false, isHistory: false, fileIds: [], folderIds: [], versionFiles: [],
};
/**
 * The merge is shallow: an override replaces a whole field, and records that do not override the
 * arrays share the ones in base.
 */
const args = (a: Partial<CopyPathArgs>): CopyPathArgs => ({ ...base, ...a });

describe('modes', () => {
  it.each([
    [{ isHistory: false, isMove: false }, 'copy', 'file_option_copy_to', 'copy', 'file_copied_successfully'],
    [{ isHistory: false, isMove: true }, 'move', 'file_option_move_to', 'move', 'file_moved_successfully'],
    [{ isHistory: true, isMove: false }, 'history', 'history_save', 'save', 'file_saved_successfully'],
    [{ isHistory: true, isMove: true }, 'history', 'history_save', 'save', 'file_saved_successfully'],
  ])('%o is %s', (flags, mode, label, confirm, success) => {
    // copyModeOf tests isHistory before isMove, so the row with both flags set must still give
    // history. Swapping the two checks would turn it into a move.
    const m = copyModeOf(flags);
    expect(m).toBe(mode);
    expect(COPY_MODE_KEYS[m]).toEqual({ targetLabel: label, confirm, success });
  });
});

describe('top rows', () => {
  const E = 'file_Corporate_documents';
  const P = 'file_personal_documents';
  const S = 'file_share_documents';
  it.each<[string, Partial<CopyPathArgs>, string[]]>([
    ['a copy', {}, [E, P, S]],
    ['a move from a folder', { isMove: true, backId: 57 }, [E, P, S]],
    ['a copy from the search results', { backId: -200 }, [E, P, S]],
    ['a version save from the search results', { backId: -200, isMove: true, isHistory: true }, [E, P, S]],
    ['a move of a shared item from the search results', { backId: -200, isMove: true, shareId: 9, fileModel: new FileDetailModel({ type: 'onlinedisk' }) }, [S]],
    ['a move of a personal item from the search results', { backId: -200, isMove: true, fileModel: new FileDetailModel({ type: 'onlinedisk' }) }, [P]],
    ['a move of an enterprise item from the search results', { backId: -200, isMove: true, fileModel: new FileDetailModel({ type: 'sharedisk' }) }, [E]],
    ['a move without a file from the search results', { backId: -200, isMove: true }, [E]],
  ])('%s', (_, a, keys) => {
    // One row needs both backId -200 and the mode move, so the version save keeps three rows
    // although its isMove is true. In the narrowed branch shareId is tested before the type: an
    // onlinedisk file with shareId 9 gives the shared root, the same type without shareId gives
    // the personal one, and a missing file falls through to the enterprise root.
    expect(topRowSpecs(args(a)).map((r) => r.labelKey)).toEqual(keys);
  });

  it('builds the three roots with their spaces, ids and copy marks', () => {
    const rows = topRows(args({}));
    // The personal and shared roots have the same type and folder id, so shareId and isCopy are
    // what tells them apart. childArgs hands both on, as toShareId and isCanCopy.
    expect(rows.map((r) => [r.type, r.fileId, r.shareId, r.isCopy])).toEqual([
      ['sharedisk', -100, -100, false],
      ['onlinedisk', -100, undefined, true],
      ['onlinedisk', -100, -100, false],
    ]);
  });
});

describe('navigation targets', () => {
  it.each<[number | undefined, string]>([
    [57, 'FileListPageRoute57'],
    [-100, 'FileListPageRoute-100'],
    [-200, 'SearchResultPageRoute'],
    [undefined, 'RootPageRoute'],
  ])('backId %s returns to %s', (backId, name) => {
    // -100 is an ordinary id here and ends up in the name; -200 and an absent id are the special
    // cases. The folder names must stay equal to what folderRouteName builds, because the return
    // finds the page by name.
    expect(backTargetName(backId)).toBe(name);
  });

  it.each<[string, Partial<CopyPathArgs>, ReturnType<typeof cancelExit>]>([
    ['history, whatever isMove says', { isHistory: true, isMove: true, isRootPage: true, backId: 57 }, { kind: 'popUntil', routeName: 'FileHistoryPageRoute' }],
    ['from outside the folder stack', { isRootPage: true, backId: 57 }, { kind: 'root', resetTab: true }],
    ['a move', { isMove: true, backId: 57 }, { kind: 'popUntil', routeName: 'FileListPageRoute57' }],
    ['from the search results', { backId: -200 }, { kind: 'popUntil', routeName: 'SearchResultPageRoute' }],
  ])('cancel of %s', (_, a, exit) => {
    // The history row also sets isRootPage and backId to show that the mode is decided first. The
    // next row shows isRootPage winning over backId 57.
    expect(cancelExit(args(a))).toEqual(exit);
  });

  it.each<[string, Partial<CopyPathArgs>, ReturnType<typeof successOutcome>]>([
    ['a copy', { backId: 57 }, { toastKey: 'file_copied_successfully', markNeedRefresh: false, exit: { kind: 'popUntil', routeName: 'FileListPageRoute57' } }],
    ['a move', { isMove: true, backId: -100 }, { toastKey: 'file_moved_successfully', markNeedRefresh: true, exit: { kind: 'popUntil', routeName: 'FileListPageRoute-100' } }],
    ['a move from outside the folder stack', { isMove: true, isRootPage: true }, { toastKey: 'file_moved_successfully', markNeedRefresh: false, exit: { kind: 'root', resetTab: false } }],
    ['a copy from outside the folder stack', { isRootPage: true }, { toastKey: 'file_copied_successfully', markNeedRefresh: false, exit: { kind: 'root', resetTab: false } }],
    ['a version save', { isHistory: true, isMove: true, backId: 57 }, { toastKey: 'file_saved_successfully', markNeedRefresh: false, exit: { kind: 'popUntil', routeName: 'FileHistoryPageRoute' } }],
  ])('success of %s', (_, a, outcome) => {
    // The refresh mark needs a move with isRootPage false. Leaving to the root after a success
    // keeps the tab, where a cancel resets it.
    expect(successOutcome(args(a))).toEqual(outcome);
  });
});

describe('next level', () => {
  it("takes the row's folder and passes the operation on unchanged", () => {
    const file = new FileDetailModel({ fileId: 3, type: 'onlinedisk' });
    const versions = [new FileVersion({ fileId: 3, version: 2 })];
    // The ids differ from those of the row below, so a value taken from the wrong side shows up:
    // shareId 4 stays with the item being moved, while the row's shareId 12 becomes toShareId.
    const parent = args({ isCanCopy: false, backId: 57, fileModel: file, shareId: 4, isMove: true, isRootPage: true, fileIds: [3], folderIds: [8], versionFiles: versions, toShareId: 1, type: 'sharedisk', fileId: 1, fileName: 'x' });
    const row = new FileDetailModel({ fileId: 77, type: 'sharedisk', shareId: 12, highlightName: 'Plans', isCopy: true });
    expect(childArgs(parent, row)).toEqual({
      ...parent, isCanCopy: true, type: 'sharedisk', fileId: 77, fileName: 'Plans', toShareId: 12,
    });
  });
});

describe('new folder name', () => {
  it.each([
    ['', undefined],
    ['   ', undefined],
    ['\t', undefined],
    ['  Plans ', 'Plans'],
  ])('"%s" → %s', (text, name) => {
    // Trimming removes tabs as well as spaces, and an empty remainder becomes undefined, so the
    // caller has one value to test for.
    expect(newFolderName(text)).toBe(name);
  });
});
