/*
 * Checks the footer texts of both list views by looking up the computed kind in FOOTER_TEXTS.
 */
import { describe, expect, it } from 'vitest';
import { FOOTER_TEXTS, moreFooterKind, moreFooterNewKind } from './list_footer';

describe('list footers', () => {
  // With a page size of 10, 9 rows end in a blank footer and 10 in the end text.
  it.each([
    [{ hasMore: true, itemCount: 3, pageSize: 10 }, '正在加载中...'],
    [{ hasMore: false, itemCount: 9, pageSize: 10 }, ''],
    [{ hasMore: false, itemCount: 10, pageSize: 10 }, '没有了呦~'],
    [{ hasMore: false, itemCount: 0, pageSize: 10 }, ''],
  ])('DefaultListView %o → "%s"', (a, text) => {
    expect(FOOTER_TEXTS[moreFooterKind(a)]).toBe(text);
  });

  // No page size here: a single row is enough for the end text.
  it.each([
    [{ hasMore: true, dataCount: 0 }, '正在加载中...'],
    [{ hasMore: false, dataCount: 9 }, '没有了呦~'],
    [{ hasMore: false, dataCount: 1 }, '没有了呦~'],
    [{ hasMore: false, dataCount: 0 }, ''],
  ])('DefaultListViewNew %o → "%s"', (a, text) => {
    expect(FOOTER_TEXTS[moreFooterNewKind(a)]).toBe(text);
  });
});
