/*
 * Shows who an item is shared with and works in two modes. Normally a tap opens a member's
 * permission page and the end button opens the picker; a long press switches to select mode, where
 * taps flip the check on the row objects. The delete button hands all rows, marks included, to the
 * cubit. Data comes in through the subscription, and the list is loaded again after a successful
 * delete and whenever a pushed page is left.
 */
import { IonButton, IonContent, IonFooter, IonPage } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { permissionLabelKey } from '../../application/bloc/share/share_permission';
import { ShareSettingCubit } from '../../application/bloc/share/share_setting_cubit';
import type { ShareSettingState } from '../../application/bloc/share/share_setting_state';
import { tr } from '../../application/config/translations';
import { AppNavigator } from '../../application/routers/app_navigator';
import { ApprovalDeptPageRoute, ShareSinglePermissionPageRoute } from '../../application/routers/routes';
import { Toast } from '../../application/utils/toast';
import type { DeptCellModel } from '../../domain/model/dept/dept_cell_model';
import type { FileDetailModel } from '../../domain/model/file/file_detail_model';
import { FileThumbnailImage } from '../common/file_thumbnail_image';
import { EmptyView } from '../common/paged_list/empty_view';
import { TitledPageHeader } from '../common/titled_page_header';
import { AssetIcon } from '../file_page/asset_icon';
import { useLongPress } from '../file_page/table_item';
import { CheckMark, MemberAvatar } from './member_views';
import './share.css';

/**
 * Narrows the cubit's union to the state that carries the member rows and the share record.
 */
type Setting = Extract<ShareSettingState, { kind: 'setting' }>;

/**
 * One row of either mode: it ends in a check mark while selecting, otherwise in the permission
 * label and an arrow. The row keeps no state of its own for the mark; it reads row.check on each
 * draw.
 */
function MemberRow(p: { readonly row: DeptCellModel; readonly selectMode: boolean; readonly onTap: () => void; readonly onLongPress?: () => void }): ReactNode {
  const press = useLongPress(p.onLongPress);
  const { row, selectMode } = p;
  // The two modes prefer different fields. A row with name "A" and realName "B" shows "B" while
  // selecting and "A" otherwise; a row with only one of them shows that one in both modes.
  const name = selectMode ? (row.realName ?? row.name ?? '') : (row.name ?? row.realName ?? '');
  return (
    <div
      className="member-row"
      data-testid="share-member"
      data-name={name}
      data-checked={row.check}
      {...press.handlers}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        // The click that ends a long press is dropped. The press has just checked the row and
        // started select mode, so letting the click through would flip the check from true back to
        // false.
        if (!press.consumeFired()) p.onTap();
      }}
    >
      <MemberAvatar row={row} />
      <span className="member-row-name">{name}</span>
      {selectMode ? (
        <CheckMark checked={row.check} />
      ) : (
        <span className="member-row-end">
          <span data-testid="share-member-permission">{tr(permissionLabelKey(row.operation))}</span>
          <AssetIcon path="assets/images/ic_arrow_right.png" size={16} />
        </span>
      )}
    </div>
  );
}

/** With whom one item is shared: change a member, stop sharing with several, add colleagues. */
export function ShareSettingPage({ file }: { readonly file: FileDetailModel }) {
  const [cubit] = useState(() => new ShareSettingCubit(file.fileId));
  // Stays undefined until the first load answers; an edit result leaves it as it was.
  const [setting, setSetting] = useState<Setting>();
  const [selectMode, setSelectMode] = useState(false);
  // Marks live on the rows themselves; this redraws after one is flipped.
  const [, setMarks] = useState(0);
  // Counting up gives a new value each time (0, 1, 2), which makes React render; setting an equal
  // value could be skipped.
  const redraw = () => setMarks((n) => n + 1);

  useEffect(() => {
    const off = cubit.subscribe((s) => {
      if (s.kind === 'setting') setSetting(s);
      // On this page edit results answer the delete button, hence the wording of the toast. A
      // state without data is not a result yet.
      if (s.kind === 'edit' && s.data) {
        if (s.data.isOk()) {
          Toast.show(tr('delete_successfully'));
          // The rows on screen are not edited by hand; the reload brings the list without the
          // removed members.
          void cubit.getShareSetting();
        } else {
          Toast.show(s.data.error.message);
        }
      }
    });
    // Called after subscribing, so the answer to this first load cannot be missed.
    void cubit.getShareSetting();
    return () => {
      off();
      cubit.close();
    };
  }, [cubit]);

  // Before the first load this is an empty array, so the code below needs no check for a missing
  // setting.
  const rows = setting?.depts ?? [];
  const reload = () => {
    // A pushed page may resolve after this page has itself been left and its cubit closed; the
    // reload is then skipped.
    if (!cubit.isClosed) void cubit.getShareSetting();
  };

  const openMember = (row: DeptCellModel) => {
    // Rows come only with a loaded record, which names its item.
    const fileId = setting?.shareModel?.fileId ?? file.fileId;
    // The permission page requires a number, so with no id from the record or from the file the
    // tap does nothing.
    if (fileId === undefined) return;
    // The push resolves once that page is left, and the reload then shows the permission as it now
    // stands. It also runs when nothing was changed.
    void AppNavigator.push(ShareSinglePermissionPageRoute({ model: row, fileId })).then(reload);
  };
  const openPicker = () => {
    // Colleagues are added on the pages behind the picker, so this page learns of them only
    // through the reload on return.
    void AppNavigator.push(ApprovalDeptPageRoute({ deptId: 0, title: tr('organizational_structure'), ldap: false, fileId: file.fileId })).then(reload);
  };

  // Select all changes only the row objects and so has to ask for a redraw. Cancel needs none, as
  // leaving select mode renders anyway, but it must clear the checks: they live on the rows and
  // would still be set the next time select mode starts.
  const end = selectMode ? (
    <>
      <IonButton data-testid="share-select-all" onClick={() => { for (const r of rows) r.check = true; redraw(); }}>{tr('file_select_all')}</IonButton>
      <IonButton data-testid="share-select-cancel" onClick={() => { for (const r of rows) r.check = false; setSelectMode(false); }}>{tr('file_cancel')}</IonButton>
    </>
  ) : (
    <IonButton data-testid="share-add" aria-label={tr('file_add')} onClick={openPicker}>
      <AssetIcon path="assets/images/store/file_add.png" size={22} color="var(--app-whiteInDarkMode)" />
    </IonButton>
  );

  return (
    <IonPage data-testid="share-setting-page">
      <TitledPageHeader title={selectMode ? `${tr('selected')}${tr('member')}` : tr('share_settings')} end={end} />
      <IonContent>
        <div className="share-header">
          <FileThumbnailImage file={file} size={100} />
          <div className="share-header-name">{file.name ?? ''}</div>
        </div>
        {rows.length === 0 ? (
          <EmptyView emptyText={tr('no_data_available')} emptyImage="assets/images/no_data.png" />
        ) : (
          rows.map((row, i) => (
            <MemberRow
              key={`${row.userId ?? ''}-${row.deptId ?? ''}-${i}`}
              row={row}
              selectMode={selectMode}
              onTap={() => {
                // Outside select mode the tap only navigates and must return here, or it would
                // also mark the row.
                if (!selectMode) return openMember(row);
                // Flipped on the shared row object, which is what the delete button later passes
                // on.
                row.check = !row.check;
                redraw();
              }}
              onLongPress={selectMode ? undefined : () => { row.check = !row.check; setSelectMode(true); }}
            />
          ))
        )}
      </IonContent>
      {selectMode && (
        <IonFooter className="ion-no-border">
          <div className="share-bottom-bar">
            <button type="button" className="share-text-button" data-testid="share-delete" aria-label={tr('file_option_delete')} onClick={() => void cubit.removeShareUser(rows, setting?.shareModel?.fileId)}>
              <AssetIcon path="assets/images/store/delete.png" size={26} color="var(--app-whiteInDarkMode)" />
            </button>
          </div>
        </IonFooter>
      )}
    </IonPage>
  );
}
