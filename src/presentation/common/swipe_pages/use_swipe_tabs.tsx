import { useState, type ReactNode } from 'react';
import { SwipePageView } from './swipe_page_view';
import { SwipeTabBar } from './swipe_tabs';

/**
 * A tab bar and the swipeable pages it heads, following one page: a page per label, both under
 * one test id. The bar goes in the page's header, the pages below it.
 */
export function useSwipeTabs(o: {
  readonly labels: readonly string[];
  readonly testId: string;
  readonly renderPage: (index: number) => ReactNode;
  readonly className?: string;
}): { readonly bar: ReactNode; readonly pages: ReactNode } {
  const [page, setPage] = useState(0);
  return {
    bar: <SwipeTabBar className={o.className} labels={o.labels} page={page} onSelect={setPage} testId={o.testId} />,
    pages: <SwipePageView count={o.labels.length} page={page} onPageChange={setPage} testId={o.testId} renderPage={o.renderPage} />,
  };
}
