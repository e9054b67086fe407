import { moreFooterNewKind } from '../../../application/utils/list_footer';
import { NEW_LIST_COOL_DOWN_MS } from '../../../application/utils/list_load_gate';
import { defaultListNewRows } from '../../../application/utils/list_rows';
import { appColorVar } from '../../../infrastructure/utils/app_colors';
import { EmptyView } from './empty_view';
import { MoreFooter } from './more_footer';
import { PagedListBody } from './paged_list_body';
import type { PagedListProps } from './paged_list_props';

export interface DefaultListViewNewProps extends PagedListProps {
  /** Rows the page builds, header rows included. */
  readonly itemCount: number;
  /** Data rows only; the footer reads it. */
  readonly dataCount: number;
  readonly emptyText: string;
  /** Asset path of the empty view's picture, e.g. "assets/images/no_data.png". */
  readonly emptyImage: string;
}

/**
 * The newer paged list: refreshes once when it opens, shows the empty view when there are no
 * rows, and waits a second after each load before another may start.
 */
export function DefaultListViewNew(p: DefaultListViewNewProps) {
  const rows = defaultListNewRows(p.itemCount, p.loadMore !== undefined);
  const renderRow = (i: number) => {
    const row = rows[i];
    switch (row.kind) {
      case 'empty':
        return <EmptyView emptyText={p.emptyText} emptyImage={p.emptyImage} />;
      case 'footer':
        return <MoreFooter kind={moreFooterNewKind({ hasMore: p.hasMore, dataCount: p.dataCount })} />;
      case 'item':
        return p.itemBuilder(row.index);
    }
  };
  return (
    <PagedListBody
      rowCount={rows.length}
      renderRow={renderRow}
      onRefresh={p.onRefresh}
      loadMore={p.loadMore}
      hasMore={p.hasMore}
      coolDownMs={NEW_LIST_COOL_DOWN_MS}
      refreshOnOpen
      background={appColorVar('blackInDarkMode')}
      listShown
      dataCount={p.dataCount}
      loadError={p.loadError}
      loading={p.loading}
      testId={p.testId ?? 'default-list-view-new'}
    />
  );
}
