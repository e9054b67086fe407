/*
 * Pins the list of contexts and its three lookups, so that a reorder or rename fails here.
 */
import { expect, it } from 'vitest';
import { FileItemType, fileItemTypeAt, fileItemTypeByName, fileItemTypeIndex, fileItemTypes } from './file_item_type';

it('keeps the 13 list contexts in their fixed order and finds them by exact name or index', () => {
  expect(fileItemTypes).toEqual([
    'initial', 'recycle', 'link', 'share', 'root', 'recent', 'collection',
    'enterprise', 'personal', 'shareToMe', 'approval', 'vault', 'label',
  ]);
  expect(fileItemTypeIndex(FileItemType.vault)).toBe(11);
  expect(fileItemTypeAt(9)).toBe('shareToMe');
  expect([fileItemTypeAt(13), fileItemTypeAt(-1), fileItemTypeAt(1.5)]).toEqual([undefined, undefined, undefined]);
  expect(fileItemTypeByName('enterprise')).toBe('enterprise');
  // Lookup is case-sensitive, and 'toString' guards against a plain object lookup, which would
  // find the inherited method.
  expect([fileItemTypeByName('Enterprise'), fileItemTypeByName('toString'), fileItemTypeByName('')]).toEqual([undefined, undefined, undefined]);
});
