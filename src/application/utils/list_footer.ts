/** What the footer row under a paged list shows. */
export type FooterKind = 'loading' | 'noMore' | 'blank';

/** Fixed texts of the footer rows. */
export const FOOTER_TEXTS = {
  loading: '正在加载中...',
  noMore: '没有了呦~',
  blank: '',
} as const satisfies Record<FooterKind, string>;

/** Footer of `DefaultListView`: a short last page (fewer rows than a page) shows nothing. */
export function moreFooterKind(a: { hasMore: boolean; itemCount: number; pageSize: number }): FooterKind {
  if (a.hasMore) return 'loading';
  return a.itemCount < a.pageSize ? 'blank' : 'noMore';
}

/** Footer of `DefaultListViewNew`: only an empty list shows nothing. */
export function moreFooterNewKind(a: { hasMore: boolean; dataCount: number }): FooterKind {
  if (a.hasMore) return 'loading';
  return a.dataCount !== 0 ? 'noMore' : 'blank';
}
