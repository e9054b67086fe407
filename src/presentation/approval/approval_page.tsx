import { IonButton, IonLabel, IonPage } from '@ionic/react';
import { IonSegment, IonSegmentButton } from '../common/ionic/ion_segment';
import { useCallback, useEffect, useState } from 'react';
import { ApprovalListCubit, type ApprovalListState } from '../../application/bloc/approval/approval_list_cubit';
import { APPROVAL_TABS } from '../../application/bloc/approval/approval_tool';
import { tr } from '../../application/config/translations';
import { AppNavigator } from '../../application/routers/app_navigator';
import { ApprovalDetailPageRoute, SearchBasePageRoute } from '../../application/routers/routes';
import { Toast } from '../../application/utils/toast';
import { DefaultListViewNew } from '../common/paged_list/default_list_view_new';
import { TitledPageHeader } from '../common/titled_page_header';
import { AssetIcon } from '../file_page/asset_icon';
import { ApprovalCell } from './approval_cell';

type List = Extract<ApprovalListState, { kind: 'list' }>;

/** One tab's flows; it keeps its list while other tabs show, and reloads when a detail closes. */
function ApprovalContentPage({ index, shown }: { readonly index: number; readonly shown: boolean }) {
  const [cubit] = useState(() => new ApprovalListCubit(APPROVAL_TABS[index].mode));
  const [list, setList] = useState<List>();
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
  const refresh = useCallback(() => cubit.getApprovalList(), [cubit]);
  const loadMore = useCallback(() => cubit.getApprovalList({ loadMore: true }), [cubit]);
  const rows = list?.approvals ?? [];
  return (
    <div data-testid={`approval-tab-body-${index}`} style={{ display: shown ? 'contents' : 'none' }}>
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

/** My approvals: received, completed and requested, each tab loading when first shown. */
export function ApprovalPage() {
  const [tab, setTab] = useState(0);
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([0]));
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
        <IonSegment className="approval-tabs"
          value={String(tab)}
          onIonChange={(e) => {
            const i = Number(e.detail.value ?? 0);
            setTab(i);
            setOpened((o) => new Set([...o, i]));
          }}
        >
          {APPROVAL_TABS.map((t, i) => (
            <IonSegmentButton key={t.mode} value={String(i)} data-testid={`approval-tab-${i}`}>
              <IonLabel>{tr(t.labelKey)}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
      </TitledPageHeader>
      {APPROVAL_TABS.map((t, i) => (opened.has(i) ? <ApprovalContentPage key={t.mode} index={i} shown={tab === i} /> : null))}
    </IonPage>
  );
}
