/*
 * Pins the member order and printed text of the file page enumerations. A table row supplies a
 * type name, its array and the expected join, so adding, removing, renaming or reordering a member
 * fails that row.
 */
import { describe, expect, it } from 'vitest';
import { AddFileAction, enumText, FileListType, MenuCellType, OrderByType } from './file_page_enums';

describe('the small enumerations of the file pages', () => {
  it.each([
    ['FileListType', FileListType, 'FileListType.collection FileListType.enterpriseLink FileListType.personalLink'],
    ['OrderByType', OrderByType, 'OrderByType.name OrderByType.updateTime OrderByType.size'],
    ['AddFileAction', AddFileAction, 'AddFileAction.file AddFileAction.image AddFileAction.video AddFileAction.camera AddFileAction.folder AddFileAction.word AddFileAction.excel AddFileAction.ppt'],
    [
      'MenuCellType',
      MenuCellType,
      'MenuCellType.share MenuCellType.link MenuCellType.approval MenuCellType.download MenuCellType.copy MenuCellType.move MenuCellType.rename MenuCellType.delete MenuCellType.history MenuCellType.info MenuCellType.favorite MenuCellType.removeFavorite MenuCellType.label',
    ],
  ] as const)('%s keeps its members in order, each printed with its type name', (name, members, text) => {
    // The cast is needed because name and members are separate unions here, so the compiler can't
    // pair a member with its type name.
    expect(members.map((m) => enumText(name, m as never)).join(' ')).toBe(text);
  });
});
