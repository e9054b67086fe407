import { IonButton, IonLabel, IonPage, IonSegment, IonSegmentButton } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { FileListCubit } from '../../application/bloc/file_list/file_list_cubit';
import type { FileListState } from '../../application/bloc/file_list/file_list_state';
import { MY_LINK_TABS, removeMyLink } from '../../application/bloc/link/my_links';
import { tr } from '../../application/config/translations';
import { AppNavigator } from '../../application/routers/app_navigator';
import { EditLinkPageRoute, SearchBasePageRoute } from '../../application/routers/routes';
import { Toast } from '../../application/utils/toast';
import type { FileDetailModel } from '../../domain/model/file/file_detail_model';
import { DefaultListViewNew } from '../common/paged_list/default_list_view_new';
import { TitledPageHeader } from '../common/titled_page_header';
import { AssetIcon } from '../file_page/asset_icon';
import { sortOrder } from '../file_page/file_list_page_params';
import { TableItem } from '../file_page/table_item';

type Files = Extract<FileListState, { kind: 'files' }>;

/** The items of one space that have a public link of the user's, with edit and cancel. */
function MyLinksList({ type, shown }: { readonly type: string; readonly shown: boolean }) {
  const [cubit] = useState(() => new FileListCubit({ mode: 'Link', folderId: -100, type }));
  const [files, setFiles] = useState<Files>();
  const order = sortOrder('name', false);
  useEffect(() => {
    const off = cubit.subscribe((s) => {
      if (s.kind === 'files') setFiles(s);
    });
    return () => {
      off();
      cubit.close();
    };
  }, [cubit]);
  const refresh = useCallback(() => cubit.getFileList(order), [cubit, order]);
  const loadMore = useCallback(() => cubit.getFileList(order, { loadMore: true }), [cubit, order]);
  const rows = files?.files ?? [];
  const edit = (row: FileDetailModel) => void AppNavigator.pop().then(() => AppNavigator.push(EditLinkPageRoute({ fileModel: row }))).then(() => refresh());
  const cancel = (row: FileDetailModel) =>
    void AppNavigator.pop()
      .then(() => removeMyLink(row, type))
      .then((r) => {
        if (r.isErr()) Toast.show(r.error.message);
        return refresh();
      });
  return (
    <div data-testid={`my-links-${type}`} style={{ display: shown ? 'contents' : 'none' }}>
      <DefaultListViewNew
        itemCount={rows.length}
        dataCount={rows.length}
        hasMore={files?.hasMore ?? false}
        onRefresh={refresh}
        loadMore={loadMore}
        loadError={files?.exception?.message}
        emptyText={tr('no_documents')}
        emptyImage="assets/images/not_file.png"
        testId={`my-links-list-${type}`}
        itemBuilder={(i) => {
          const row = rows[i];
          return (
            <TableItem
              key={row.fileId ?? i}
              itemType="link"
              linkStatus={row.linkDTO.status ?? 0}
              permission={row.permissionDTO}
              model={row}
              title={row.name ?? ''}
              subtitle={row.timeAndSizeDesc}
              canRemoveFavorite={false}
              onTap={() => void AppNavigator.push(EditLinkPageRoute({ fileModel: row })).then(() => refresh())}
              onEditLink={() => edit(row)}
              onDeleteLink={() => cancel(row)}
            />
          );
        }}
      />
    </div>
  );
}

/** The user's public links in two tabs: enterprise space, then personal space. */
export function LinkPage() {
  const [tab, setTab] = useState(0);
  return (
    <IonPage data-testid="link-page">
      <TitledPageHeader
        title={tr('home_my_link')}
        end={
          <IonButton data-testid="link-page-search" aria-label={tr('file_search')} onClick={() => void AppNavigator.push(SearchBasePageRoute({ searchTitle: tr('home_my_link') }))}>
            <AssetIcon path="assets/images/store/search_file.png" size={22} color="var(--app-whiteInDarkMode)" />
          </IonButton>
        }
      />
      <IonSegment value={String(tab)} onIonChange={(e) => setTab(Number(e.detail.value ?? 0))} data-testid="link-page-tabs">
        {MY_LINK_TABS.map((t, i) => (
          <IonSegmentButton key={t.type} value={String(i)} data-testid={`link-page-tab-${i}`}>
            <IonLabel style={{ fontWeight: tab === i ? 700 : 400, color: tab === i ? undefined : '#99a2b1' }}>{tr(t.labelKey)}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
      {MY_LINK_TABS.map((t, i) => (
        <MyLinksList key={t.type} type={t.type} shown={tab === i} />
      ))}
    </IonPage>
  );
}
