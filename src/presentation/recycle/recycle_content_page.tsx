/*
 * Shows one recycle-bin tab, either as a paged list or in selection mode. The cubit made for the
 * tab's space feeds both: its files states fill the list, and a successful operate state,
 * whichever mode caused it, triggers a reload. A long press on a row enters selection mode with
 * that row ticked; leaving it mounts a new list that refreshes on opening. Errors from either kind
 * of state are shown as toasts by the one subscription here.
 */
import { useEffect, useRef, useState } from 'react';
import { RecycleCubit } from '../../application/bloc/recycle/recycle_cubit';
import type { RecycleState } from '../../application/bloc/recycle/recycle_state';
import { purgeQuestion, RECYCLE_TABS } from '../../application/bloc/recycle/recycle_tabs';
import { tr } from '../../application/config/translations';
import { AppNavigator } from '../../application/routers/app_navigator';
import { FileInfoPageRoute } from '../../application/routers/routes';
import { showConfirmDialog } from '../../application/utils/dialogs';
import { Toast } from '../../application/utils/toast';
import type { FileDetailModel } from '../../domain/model/file/file_detail_model';
import { DefaultListView } from '../common/paged_list/default_list_view';
import { plainRowBuilder } from '../file_page/plain_table_item';
import { EditingListView } from './editing_list_view';
import './recycle.css';

type Files = Extract<RecycleState, { kind: 'files' }>;

/** One tab of the recycle bin: the deleted items of one space, with their own state holder. */
export function RecycleContentPage({ index }: { readonly index: number }) {
  // Created by the lazy initialiser, once per mount. A different index on a mounted tab would not
  // replace the cubit, so a tab needs its own instance.
  const [cubit] = useState(() => new RecycleCubit(RECYCLE_TABS[index].spaceType));
  const [files, setFiles] = useState<Files>();
  const [editing, setEditing] = useState(false);
  const [preselected, setPreselected] = useState<FileDetailModel>();
  // Starts true so that the empty notice cannot flash before the first load has finished.
  const [loading, setLoading] = useState(true);
  // Each time the normal list is shown again it refreshes: a new key remounts it.
  const [listKey, setListKey] = useState(0);
  // Lets openInfo see, after its await, that the tab has gone; a state value captured by the
  // closure would be out of date.
  const closed = useRef(false);

  // finally clears loading after a failure too, and a later refresh does not set it again.
  const refresh = () => cubit.getRecycleFiles().finally(() => setLoading(false));

  useEffect(() => {
    const off = cubit.subscribe((s) => {
      if (s.kind === 'files') {
        setFiles(s);
        if (s.exception) Toast.show(s.exception.message);
      } else if (s.kind === 'operate') {
        // Nothing was reported as done, so the list is not fetched again and the preselected row
        // is kept.
        if (s.error) {
          Toast.show(s.error.message);
          return;
        }
        setPreselected(undefined);
        void cubit.getRecycleFiles();
      }
    });
    return () => {
      off();
      closed.current = true;
      cubit.close();
    };
  }, [cubit]);

  const rows = files?.files ?? [];
  // Compared with the loaded rows to decide on paging: 20 rows of 45 offer more, 45 of 45 do not.
  // With no rows loaded hasMore is false and pageSize is 10.
  const total = files?.total ?? 0;

  // This return has to stay below the hooks above, since React needs the same hooks on each
  // render. It also unmounts the normal list while editing.
  if (editing) {
    return (
      <div className="recycle-content" data-testid="recycle-content" data-space={RECYCLE_TABS[index].spaceType} data-mode="editing">
        <EditingListView
          cubit={cubit}
          rows={rows}
          preselected={preselected}
          onExit={() => {
            setEditing(false);
            setPreselected(undefined);
            // The key goes from, say, 0 to 1, which gives DefaultListView a fresh instance; with
            // refreshOnOpen it then loads the current rows.
            setListKey((k) => k + 1);
          }}
        />
      </div>
    );
  }

  const openInfo = async (row: FileDetailModel) => {
    const back = await AppNavigator.push(FileInfoPageRoute({ file: row, recycle: true }));
    // A result other than undefined or null is taken as a sign that the list may have changed.
    // Plain back navigation without a result costs no request.
    if (back !== undefined && back !== null && !closed.current) void cubit.getRecycleFiles();
  };

  return (
    <div className="recycle-content" data-testid="recycle-content" data-space={RECYCLE_TABS[index].spaceType} data-mode="list">
      {rows.length === 0 && !loading && files?.exception === undefined ? (
        <div className="recycle-empty" data-testid="recycle-empty">
          <img src="assets/images/not_file.png" alt="" height={80} onError={(e) => { e.currentTarget.style.display = 'none'; }} />
          <span>暂无文件</span>
        </div>
      ) : null}
      <DefaultListView
        key={listKey}
        itemCount={rows.length}
        pageSize={rows.length === 0 ? 10 : total}
        hasMore={rows.length > 0 && rows.length < total}
        refreshOnOpen
        onRefresh={refresh}
        loadMore={() => cubit.getRecycleFiles({ loadMore: true })}
        loadError={rows.length === 0 ? files?.exception?.message : undefined}
        loading={loading}
        testId="recycle-list"
        itemBuilder={plainRowBuilder(rows, 'recycle', (row) => ({
          onTap: () => void openInfo(row),
          onLongPress: () => {
            // Passes the very object from rows, which is what the identity checks in selection
            // mode need.
            setPreselected(row);
            setEditing(true);
          },
          onRestore: () => {
            // The restore waits for the pop to finish; its reply then reloads the list through the
            // subscription above.
            void AppNavigator.pop().then(() => cubit.operateRecycleFiles([row], false));
          },
          onPermanentlyDelete: () => {
            // The order is pop, question, request: the dialog is opened after the pop has settled,
            // and the purge is sent from its confirm callback.
            void AppNavigator.pop().then(() => showConfirmDialog(purgeQuestion([row.name ?? ''], tr), () => void cubit.operateRecycleFiles([row], true)));
          },
        }))}
      />
    </div>
  );
}
