import type { RefObject } from 'react';
import { moreFooterKind } from '../../../application/utils/list_footer';
import { defaultListRows } from '../../../application/utils/list_rows';
import { ThemeUtil } from '../../../infrastructure/utils/theme_util';
import { MoreFooter } from './more_footer';
import { PagedListBody } from './paged_list_body';
import type { PagedListProps } from './paged_list_props';

export interface DefaultListViewProps extends PagedListProps {
  readonly pageSize: number;
  readonly controller?: RefObject<HTMLElement | null>;
  /** CSS padding of the list. */
  readonly padding?: string;
  readonly refreshOnOpen?: boolean;
  /** Data rows, when the page adds rows of its own (a header); `itemCount` otherwise. */
  readonly dataCount?: number;
}

/**
 * The older paged list: rows, one footer row when it can load more, and no cool-down between
 * loads. An empty list is a plain area of the theme background that can still be pulled.
 */
export function DefaultListView(p: DefaultListViewProps) {
  const rows = defaultListRows(p.itemCount, p.loadMore !== undefined);
  const renderRow = (i: number) => {
    const row = rows[i];
    return row.kind === 'item'
      ? p.itemBuilder(row.index)
      : <MoreFooter kind={moreFooterKind({ hasMore: p.hasMore, itemCount: p.itemCount, pageSize: p.pageSize })} />;
  };
  return (
    <PagedListBody
      rowCount={rows.length}
      renderRow={renderRow}
      onRefresh={p.onRefresh}
      loadMore={p.loadMore}
      hasMore={p.hasMore}
      coolDownMs={0}
      refreshOnOpen={p.refreshOnOpen === true}
      background={ThemeUtil.getBackgroundColor()}
      padding={p.padding}
      controller={p.controller}
      listShown={p.itemCount > 0}
      dataCount={p.dataCount ?? p.itemCount}
      loadError={p.loadError}
      loading={p.loading}
      testId={p.testId ?? 'default-list-view'}
    />
  );
}
