/*
 * Shows the approval tabs, each with its own paged list of flows. Every tab body owns a cubit for
 * its mode; the list view asks for data through the refresh and load-more callbacks, and the
 * answers come back as 'list' states. Tapping a row opens the detail page, and that tab refreshes
 * once it closes.
 */
import { IonButton, IonPage } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { ApprovalListCubit, type ApprovalListState } from '../../application/bloc/approval/approval_list_cubit';
import { APPROVAL_TABS } from '../../application/bloc/approval/approval_tool';
import { tr } from '../../application/config/translations';
import { AppNavigator } from '../../application/routers/app_navigator';
import { ApprovalDetailPageRoute, SearchBasePageRoute } from '../../application/routers/routes';
import { Toast } from '../../application/utils/toast';
import { DefaultListViewNew } from '../common/paged_list/default_list_view_new';
import { useSwipeTabs } from '../common/swipe_pages/use_swipe_tabs';
import { TitledPageHeader } from '../common/titled_page_header';
import { AssetIcon } from '../file_page/asset_icon';
import { ApprovalCell } from './approval_cell';

/**
 * Picks the 'list' member out of the state union, so its fields stay typed without being declared
 * again.
 */
type List = Extract<ApprovalListState, { kind: 'list' }>;

/** One tab's flows; it keeps its list while other tabs show, and reloads when a detail closes. */
function ApprovalContentPage({ index }: { readonly index: number }) {
  // The index must be a valid position in APPROVAL_TABS, as the mode is read from that entry
  // without a check.
  const [cubit] = useState(() => new ApprovalListCubit(APPROVAL_TABS[index].mode));
  const [list, setList] = useState<List>();
  // This effect only listens; it starts no fetch. A state with an exception still replaces the
  // list, so its rows, message and hasMore flag always come from the same result.
  useEffect(() => {
    const off = cubit.subscribe((s) => {
      if (s.kind !== 'list') return;
      setList(s);
      if (s.exception) Toast.show(s.exception.message);
    });
    return () => {
      off();
      cubit.close();
    };
  }, [cubit]);
  // Memoised on the cubit, so the list view receives the same function at each render.
  const refresh = useCallback(() => cubit.getApprovalList(), [cubit]);
  const loadMore = useCallback(() => cubit.getApprovalList({ loadMore: true }), [cubit]);
  const rows = list?.approvals ?? [];
  // The wrapper carries the test id, and display: contents keeps it out of the layout. Rows are
  // keyed by flowId, so they keep their identity when a refresh reorders them. The refresh after a
  // detail closes ignores the result, so it runs even when nothing was decided.
  return (
    <div data-testid={`approval-tab-body-${index}`} style={{ display: 'contents' }}>
      <DefaultListViewNew
        itemCount={rows.length}
        dataCount={rows.length}
        hasMore={list?.hasMore ?? false}
        onRefresh={refresh}
        loadMore={loadMore}
        loadError={list?.exception?.message}
        emptyText={tr('no_approval')}
        emptyImage="assets/images/approval_file.png"
        testId={`approval-list-${index}`}
        itemBuilder={(i) => (
          <ApprovalCell
            key={rows[i].flowId}
            index={index}
            model={rows[i]}
            onTap={() => void AppNavigator.push(ApprovalDetailPageRoute({ approvalId: rows[i].flowId, index })).then(() => refresh())}
          />
        )}
      />
    </div>
  );
}

/** My approvals: received, completed and requested, tapped or swiped, each loading when first shown. */
export function ApprovalPage() {
  // The tab position does several jobs: it selects the mode, makes the cells at 0 show the
  // initiator, and goes to the detail page, where it helps choose the action row. Reordering
  // APPROVAL_TABS would therefore change all of these.
  const tabs = useSwipeTabs({ className: 'approval-tabs', labels: APPROVAL_TABS.map((t) => tr(t.labelKey)), testId: 'approval', renderPage: (i) => <ApprovalContentPage index={i} /> });
  return (
    <IonPage data-testid="approval-page">
      <TitledPageHeader
        title={tr('home_my_approval')}
        end={
          <IonButton data-testid="approval-search" aria-label={tr('file_search')} onClick={() => void AppNavigator.push(SearchBasePageRoute({ searchTitle: tr('home_my_approval') }))}>
            <AssetIcon path="assets/images/store/search_file.png" size={22} color="var(--app-whiteInDarkMode)" />
          </IonButton>
        }
      >
        {tabs.bar}
      </TitledPageHeader>
      {tabs.pages}
    </IonPage>
  );
}
