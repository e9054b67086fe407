/*
 * Checks the pure helpers that turn a folder page's opening arguments into request parameters, a
 * list variant, add-button visibility and a search scope. The table rows build their arguments
 * through one small builder, and one shared folder supplies the ids and rights, so an expected 42
 * or 7 traces back to it. The helpers keep no state between calls, so the cases can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { FileDetailModel } from '../../domain/model/file/file_detail_model';
import type { FileItemType } from '../../domain/model/file/file_item_type';
import { fileListRequestParams, fileListVariant, searchScopeTitle, showsAddButton, type FileListPageArgs } from './file_list_page_params';

/**
 * The folder id and share id differ, so swapping them fails a row. Its "All" right is the value
 * that lets a shared-with-me item show the add button.
 */
const folder = new FileDetailModel({ fileId: 42, type: 'sharedisk', shareId: 7, folder: true, shareOperation: 'All' });
const args = (itemType: FileItemType, file?: FileDetailModel, mode?: string): FileListPageArgs => ({ title: 'T', itemType, file, mode });

describe('folder page request parameters', () => {
  it.each<[string, FileListPageArgs, object]>([
    ['enterprise root', args('enterprise'), { mode: 'All', type: 'sharedisk', folderId: -100, shareId: undefined }],
    ['personal root ignores the mode argument', args('personal', undefined, 'X'), { mode: 'Owner', type: 'onlinedisk', folderId: -100 }],
    ['shared-with-me sub-folder keeps its share id', args('shareToMe', new FileDetailModel({ fileId: 9, shareId: 77, type: 'onlinedisk' })), { mode: 'ShareToMe', type: 'onlinedisk', folderId: 9, shareId: 77 }],
    ['vault opened by the gate', args('vault'), { mode: 'ShareToMe', type: 'vaultfile', folderId: -100, shareId: undefined }],
    ['approval folder', args('approval', folder), { mode: 'All', type: 'sharedisk', folderId: 42, shareId: 7 }],
    ['label without a file has no space type', args('label'), { mode: 'All', type: undefined, folderId: -100, shareId: undefined }],
    ['collection folder passes the opener mode', args('collection', folder, 'Owner'), { mode: 'Owner', type: 'sharedisk', folderId: 42, shareId: 7 }],
    ['share without a folder sends no folder id', args('share'), { mode: 'All', type: 'onlinedisk', folderId: undefined, shareId: undefined }],
    ['share folder drops the share id', args('share', folder), { mode: 'All', type: 'sharedisk', folderId: 42, shareId: undefined }],
    ['recent without a file', args('recent'), { mode: 'All', type: 'onlinedisk', folderId: undefined, shareId: undefined }],
  ])('%s', (_, a, expected) => {
    const p = fileListRequestParams(a);
    // The spread comes second, so a row's own share id wins: 77 replaces the default undefined. A
    // row that omits it, such as the personal root, still fails if a share id is sent.
    expect({ mode: p.mode, type: p.type, folderId: p.folderId, shareId: p.shareId }).toEqual({ shareId: undefined, ...expected });
  });
});

describe('folder page variant and app bar', () => {
  it.each<[FileItemType, string]>([
    ['approval', 'plain'],
    ['label', 'plain'],
    ['collection', 'plain'],
    ['vault', 'vault'],
    ['enterprise', 'folder'],
    ['initial', 'folder'],
    ['recent', 'folder'],
  ])('%s shows the %s list', (itemType, variant) => {
    expect(fileListVariant(itemType, false)).toBe(variant);
    // Edit mode is tested before the item type, so even "vault" gives "selection" here.
    expect(fileListVariant(itemType, true)).toBe('selection');
  });

  it.each<[string, FileListPageArgs, boolean]>([
    ['personal root', args('personal'), true],
    ['enterprise root', args('enterprise'), false],
    ['enterprise folder', args('enterprise', folder), true],
    ['shared-with-me root', args('shareToMe'), false],
    ['shared-with-me item with full rights', args('shareToMe', folder), true],
    ['shared-with-me item to preview', args('shareToMe', new FileDetailModel({ fileId: 3, shareOperation: 'Preview' })), false],
    ['vault', args('vault'), true],
    ['plain list', args('approval', folder), false],
    ['recent folder', args('recent', folder), false],
  ])('add button on %s: %s', (_, a, shown) => {
    // The recent folder also carries the "All" right yet gets false, because that right counts
    // only for shared-with-me items. The "Preview" item has the matching item type but fails on
    // the right.
    expect(showsAddButton(a)).toBe(shown);
  });

  it('searches a space by its label and any other list by its title', () => {
    // The expected text is the translation key itself, so these two checks depend on tr handing
    // back its key when the test runs.
    expect(searchScopeTitle('enterprise', 'x')).toBe('file_Corporate_documents');
    expect(searchScopeTitle('shareToMe', 'x')).toBe('file_share_documents');
    expect(searchScopeTitle('vault', '拟态保险箱')).toBe('拟态保险箱');
  });
});
