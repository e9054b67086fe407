import type { ReactNode } from 'react';
import { moreFooterNewKind } from '../../../application/utils/list_footer';
import { NEW_LIST_COOL_DOWN_MS } from '../../../application/utils/list_load_gate';
import { appColorVar } from '../../../infrastructure/utils/app_colors';
import { EmptyView } from './empty_view';
import { MoreFooter } from './more_footer';
import { PagedListBody } from './paged_list_body';

export interface DefaultListViewNewProps {
  /** Rows the page builds, header rows included. */
  readonly itemCount: number;
  /** Data rows only; the footer reads it. */
  readonly dataCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  readonly onRefresh: () => Promise<void>;
  readonly loadMore?: () => Promise<void>;
  readonly hasMore: boolean;
  readonly emptyText: string;
  /** Asset path of the empty view's picture, e.g. "assets/images/no_data.png". */
  readonly emptyImage: string;
  readonly testId?: string;
}

/**
 * The newer paged list: refreshes once when it opens, shows the empty view when there are no
 * rows, and waits a second after each load before another may start.
 */
export function DefaultListViewNew(p: DefaultListViewNewProps) {
  const footerRow = p.loadMore !== undefined;
  const empty = p.itemCount === 0;
  const rowCount = p.itemCount + (footerRow ? 1 : 0) + (empty ? 1 : 0);
  const renderRow = (i: number) => {
    if (empty && i === 0) return <EmptyView emptyText={p.emptyText} emptyImage={p.emptyImage} />;
    const index = empty ? i - 1 : i;
    if (!footerRow || index < p.itemCount) return p.itemBuilder(index);
    return <MoreFooter kind={moreFooterNewKind({ hasMore: p.hasMore, dataCount: p.dataCount })} />;
  };
  return (
    <PagedListBody
      rowCount={rowCount}
      renderRow={renderRow}
      onRefresh={p.onRefresh}
      loadMore={p.loadMore}
      hasMore={p.hasMore}
      coolDownMs={NEW_LIST_COOL_DOWN_MS}
      refreshOnOpen
      background={appColorVar('blackInDarkMode')}
      listShown
      testId={p.testId ?? 'default-list-view-new'}
    />
  );
}
