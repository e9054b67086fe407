/*
 * Pins the mapping from a numeric link status to its ARGB colour and translation key, and the rule
 * for which rows display that status at all. Both tables are plain calls with no shared state.
 */
import { describe, expect, it } from 'vitest';
import type { FileItemType } from '../../domain/model/file/file_item_type';
import { linkStatusColor, linkStatusKey, showsLinkStatus } from './link_status';

describe('link and favourite status on a row', () => {
  // Status 1 has no colour case of its own, so it shares the blue fallback with 9 and -1, the
  // probes just outside the 0 to 8 range.
  it.each([
    [0, 0xff44d7b6, 'outSideFile_normal'],
    [1, 0xff0091ff, 'outSideFile_deleted'],
    [2, 0xfff72222, 'outSideFile_disable'],
    [3, 0xff99a2b1, 'outSideFile_expired'],
    [4, 0xfffc3434, 'outSideFile_managerDisable'],
    [5, 0xff99a2b1, 'outSideFile_forever'],
    [6, 0xff99a2b1, 'outSideFile_link_file_delete'],
    [7, 0xff99a2b1, 'outSideFile_no_link_permission'],
    [8, 0xfffc3434, 'outSideFile_document_violation'],
    [9, 0xff0091ff, 'outSideFile_deleted'],
    [-1, 0xff0091ff, 'outSideFile_deleted'],
  ])('status %i: colour %s, text %s', (status, color, key) => {
    expect(linkStatusColor(status)).toBe(color);
    expect(linkStatusKey(status)).toBe(key);
  });

  // Item type and subtitle must both qualify: a link row with an empty subtitle shows nothing.
  it.each<[FileItemType, string, boolean]>([
    ['link', '2026-01-05 10:00:00 · 1KB', true],
    ['collection', 'x', true],
    ['link', '', false],
    ['enterprise', 'x', false],
    ['share', 'x', false],
  ])('%s row with subtitle "%s" shows the status: %s', (itemType, subtitle, shown) => {
    expect(showsLinkStatus(itemType, subtitle)).toBe(shown);
  });
});
