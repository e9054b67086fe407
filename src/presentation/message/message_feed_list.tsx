import { useCallback, useEffect, useState } from 'react';
import type { MessageFeedState } from '../../application/bloc/message/message_feed_state';
import { MESSAGE_FOOTER_PAGE_SIZE } from '../../application/bloc/message/message_texts';
import type { Cubit } from '../../application/bloc/base/cubit';
import { tr } from '../../application/config/translations';
import { Toast } from '../../application/utils/toast';
import { useCubitState } from '../common/hooks/use_cubit';
import { DefaultListView } from '../common/paged_list/default_list_view';
import { EmptyView } from '../common/paged_list/empty_view';

export interface MessageFeedListProps<T> {
  readonly index: number;
  /** Made once, when the tab is first shown; closed with the tab. */
  readonly create: () => Cubit<MessageFeedState<T>>;
  readonly fetch: (cubit: Cubit<MessageFeedState<T>>, loadMore: boolean) => Promise<void>;
  readonly row: (entry: T, index: number) => React.ReactNode;
}

/**
 * One message tab over its feed holder: refreshed when it opens and on a pull, the next page at
 * the end of the scroll, each failure in a toast with the rows kept.
 */
export function MessageFeedList<T>({ index, create, fetch, row }: MessageFeedListProps<T>) {
  const [cubit] = useState(create);
  const state = useCubitState(cubit);

  useEffect(() => {
    const off = cubit.subscribe((s) => {
      if (s.exception) Toast.show(s.exception.message);
    });
    return () => {
      off();
      cubit.close();
    };
  }, [cubit]);

  const refresh = useCallback(() => fetch(cubit, false), [cubit, fetch]);
  const loadMore = useCallback(() => fetch(cubit, true), [cubit, fetch]);
  const rows = state.messages;
  const empty = rows.length === 0;

  return (
    <DefaultListView
      testId={`message-list-${index}`}
      itemCount={empty ? 1 : rows.length}
      dataCount={rows.length}
      itemBuilder={(i) => (empty ? <EmptyView emptyText={tr('no_data_available')} emptyImage="assets/images/not_file.png" /> : row(rows[i], i))}
      onRefresh={refresh}
      loadMore={empty ? undefined : loadMore}
      hasMore={!empty && state.hasMore}
      pageSize={MESSAGE_FOOTER_PAGE_SIZE}
      refreshOnOpen
      padding="0"
      loadError={state.exception?.message}
    />
  );
}
