/*
 * Lists the items the user shares and offers to open their settings or stop sharing them. The
 * cubit loads the pages and pushes states; the subscription copies the newest "files" state into
 * React, and the list view reads its rows, hasMore flag and error from there. Stopping a share
 * runs through a question, then the cubit, and a successful result loads the list again. Row
 * actions chosen in a sheet first close that sheet.
 */
import { IonButton, IonPage } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { ShareListCubit } from '../../application/bloc/share/share_list_cubit';
import type { ShareListState } from '../../application/bloc/share/share_list_state';
import { tr } from '../../application/config/translations';
import { AppNavigator } from '../../application/routers/app_navigator';
import { SearchBasePageRoute, ShareSettingPageRoute } from '../../application/routers/routes';
import { showConfirmDialog } from '../../application/utils/dialogs';
import { Toast } from '../../application/utils/toast';
import type { FileDetailModel } from '../../domain/model/file/file_detail_model';
import { DefaultListViewNew } from '../common/paged_list/default_list_view_new';
import { TitledPageHeader } from '../common/titled_page_header';
import { AssetIcon } from '../file_page/asset_icon';
import { plainRowBuilder } from '../file_page/plain_table_item';

/**
 * Narrows the cubit's state union to the member whose kind is "files", the only one kept in React
 * state here.
 */
type Files = Extract<ShareListState, { kind: 'files' }>;

/** The stop-sharing question: the translated text, then the name in double quotes and "?". */
export function stopSharingQuestion(name: string | undefined): string {
  // A missing name leaves the quotes empty: the translated text is then followed by ""? and never
  // by the word "undefined".
  return `${tr('are_you_sure_to_stop')}"${name ?? ''}"?`;
}

/** The items the user shares with colleagues, ten at a time. */
export function ShareFileListPage() {
  const [cubit] = useState(() => new ShareListCubit());
  const [files, setFiles] = useState<Files>();

  useEffect(() => {
    const off = cubit.subscribe((s) => {
      if (s.kind === 'files') {
        // The state is stored even when it carries an exception, so the list view gets the message
        // as loadError while the toast shows it too.
        setFiles(s);
        if (s.exception) Toast.show(s.exception.message);
      }
      if (s.kind === 'remove' && s.data) {
        // The row is not taken out locally; it goes when the reloaded files state arrives. On
        // failure the list stays as it is and only the message shows.
        if (s.data.isOk()) void cubit.getShareFiles();
        else Toast.show(s.data.error.message);
      }
    });
    return () => {
      off();
      cubit.close();
    };
  }, [cubit]);

  // Both callbacks depend on the cubit alone, so the list view receives the same functions on
  // every render. They return the cubit's own result, which the view can wait for.
  const refresh = useCallback(() => cubit.getShareFiles(), [cubit]);
  const loadMore = useCallback(() => cubit.getShareFiles({ loadMore: true }), [cubit]);
  // Before the first files state arrives this is an empty list, and hasMore falls back to false
  // below.
  const rows = files?.files ?? [];

  const openSettings = (file: FileDetailModel) => void AppNavigator.push(ShareSettingPageRoute({ file }));
  // Returns a handler that pops the sheet and runs the next step only when the pop has resolved.
  // In the other order the pop could take away the page or dialog just opened.
  const closeSheetThen = (then: () => void) => () => void AppNavigator.pop().then(then);

  return (
    <IonPage data-testid="share-file-list-page">
      <TitledPageHeader
        title={tr('home_my_share')}
        end={
          <IonButton data-testid="share-list-search" aria-label={tr('file_search')} onClick={() => void AppNavigator.push(SearchBasePageRoute({ searchTitle: tr('home_my_share') }))}>
            <AssetIcon path="assets/images/store/search_file.png" size={22} color="var(--app-whiteInDarkMode)" />
          </IonButton>
        }
      />
      <DefaultListViewNew
        itemCount={rows.length}
        dataCount={rows.length}
        hasMore={files?.hasMore ?? false}
        onRefresh={refresh}
        loadMore={loadMore}
        emptyText={tr('no_documents')}
        emptyImage="assets/images/not_file.png"
        testId="share-file-list"
        loadError={files?.exception?.message}
        itemBuilder={plainRowBuilder(rows, 'share', (row) => ({
          // A tap on the row itself has no sheet above the list, so it opens the settings
          // directly; popping here would leave the list page.
          onTap: () => openSettings(row),
          onChangeShareSettings: closeSheetThen(() => openSettings(row)),
          onStopSharing: closeSheetThen(() =>
            showConfirmDialog(stopSharingQuestion(row.name), () => {
              // The id is optional in the model. A row without one sends nothing, even after the
              // user has confirmed.
              if (row.fileId !== undefined) void cubit.removeShare(row.fileId);
            }),
          ),
        }))}
      />
    </IonPage>
  );
}
