/*
 * Shows one level of departments and members and lets the user pick people in one of two modes.
 * Single mode chooses one person, either as approver of a new flow or as the next approver of a
 * flow being forwarded; share mode collects several members and opens the permission page. The
 * cubit fetches the rows and sends the forward request, and its states come back through the
 * subscription. Check marks live on the row objects themselves, so they belong to this level
 * alone.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { chooseApprover, DeptCubit } from '../../application/bloc/dept/dept_cubit';
import { canCheckForShare, checkedRows, checkOnly, displayName, isMemberRow, toggleForShare } from '../../application/bloc/dept/dept_rows';
import { FORWARDED_MARKER, PickerPrefs } from '../../application/bloc/dept/picker_prefs';
import { tr } from '../../application/config/translations';
import { AppNavigator } from '../../application/routers/app_navigator';
import { nativePageRoute } from '../../application/routers/native_page_route';
import { ApprovalDeptPageRoute } from '../../application/routers/routes';
import { Toast } from '../../application/utils/toast';
import type { DeptCellModel } from '../../domain/model/dept/dept_cell_model';
import { SpUtil } from '../../infrastructure/storage/sp_util';
import { BaseButton } from '../common/base_button';
import { EmptyView } from '../common/paged_list/empty_view';
import { TitledPageHeader } from '../common/titled_page_header';
import { AssetIcon } from '../file_page/asset_icon';
import { CheckMark, MemberAvatar } from '../share/member_views';
import { ShareAllPermissionPage } from '../share/share_all_permission_page';
import '../share/share.css';
import { asControl } from '../common/as_control';

/**
 * The optional fields decide what confirming does. With selectUser and no flowId the choice goes
 * to the initiating page; with selectUser and a flowId the flow is forwarded; without selectUser
 * the picked members go on to the permission page.
 */
export interface ApprovalDeptPageProps {
  /** 0 the top level, -1 the members in no department, else that department. */
  readonly deptId: number;
  readonly title: string;
  /** Single choice (approvals); otherwise share mode. */
  readonly selectUser?: boolean;
  /**
   * Carried unchanged to each deeper level and, in share mode, to the permission page.
   */
  readonly fileId?: number;
  /**
   * The opinion sent along when a flow is forwarded; deeper levels receive it too, since the
   * confirmation may happen there.
   */
  readonly comment?: string;
  /** Set when forwarding a flow; absent when initiating. */
  readonly flowId?: number;
}

const ARROW = <AssetIcon path="assets/images/ic_arrow_right.png" size={16} />;

/**
 * One level of the organisation tree. Each department opens the next level as a page of its own;
 * the results go on through the preferences, the server or the next page, never as a return value.
 */
export function ApprovalDeptPage(props: ApprovalDeptPageProps) {
  const { deptId, selectUser, fileId, comment, flowId } = props;
  // Created once per mounted page. A later change of the deptId prop would not replace it; another
  // department needs a new page.
  const [cubit] = useState(() => new DeptCubit(deptId));
  const [rows, setRows] = useState<readonly DeptCellModel[]>([]);
  // checkOnly and toggleForShare change the row objects in place, so the rows array keeps its
  // identity and React sees no change. Raising this otherwise unread counter forces the render
  // that shows the new marks.
  const [, setMarks] = useState(0);
  const redraw = () => setMarks((n) => n + 1);
  const single = selectUser === true;

  // Subscribing comes before getData, so the first result has a listener. A failed load empties
  // the list, which also removes the footer.
  useEffect(() => {
    const off = cubit.subscribe((s) => {
      if (s.kind === 'dept') {
        if (s.depts.isOk()) setRows(s.depts.value);
        else {
          Toast.show(s.depts.error.message);
          setRows([]);
        }
      }
      if (s.kind === 'acceptAndTransfer') {
        // A failed forward keeps the rows, so the user can choose again.
        if (s.response.isErr()) {
          Toast.show(s.response.error.message);
          return;
        }
        Toast.show(tr('confirm_that_it_has_been_successfully_passed_and_transferred'));
        // The marker is stored before the pop, so it is already there when the detail page resumes
        // and checks whether a forward took place.
        SpUtil.putString(PickerPrefs.userApprovalId, FORWARDED_MARKER);
        AppNavigator.popUntil('ApprovalDetailPageRoute');
      }
    });
    void cubit.getData();
    return () => {
      off();
      cubit.close();
    };
  }, [cubit]);

  // Runs after a page opened from here has closed. Popping several levels at once can close this
  // page as well, so a closed cubit is left alone.
  const reload = useCallback(() => {
    if (!cubit.isClosed) void cubit.getData();
  }, [cubit]);

  // The mode, file, comment and flow travel down, so any deeper level can finish the task. A row
  // without a deptId falls back to 0, the top level.
  const openLevel = (row: DeptCellModel) => {
    void AppNavigator.push(
      ApprovalDeptPageRoute({ deptId: row.deptId ?? 0, title: displayName(row), selectUser: single ? true : undefined, fileId, comment, flowId }),
    ).then(reload);
  };

  // A department row opens its level, while a member row behaves as a radio button: checkOnly
  // receives the whole list so that a new choice can replace the old one.
  const singleRow = (row: DeptCellModel, i: number) => {
    const member = isMemberRow(row);
    return (
      <div
        key={i}
        className="member-row"
        data-testid="dept-row"
        data-name={displayName(row)}
        data-kind={member ? 'member' : 'dept'}
        data-checked={row.check}
        {...asControl(member ? { role: 'radio', checked: row.check } : {})}
        onClick={() => {
          if (!member) return openLevel(row);
          checkOnly(rows, row);
          redraw();
        }}
      >
        {member && <span className="member-row-check"><CheckMark checked={row.check} /></span>}
        <MemberAvatar row={row} />
        <span className="member-row-name">{displayName(row)}</span>
        {!member && ARROW}
      </div>
    );
  };

  // The row has two tap areas. The main part toggles the check mark for members and departments
  // alike; the end part toggles for a member but opens the level for a department. A redraw
  // follows only when toggleForShare reports a change.
  const shareRow = (row: DeptCellModel, i: number) => {
    const member = isMemberRow(row);
    const toggle = () => {
      if (toggleForShare(row)) redraw();
    };
    return (
      <div key={i} className="member-row" data-testid="dept-row" data-name={displayName(row)} data-kind={member ? 'member' : 'dept'} data-checked={row.check}>
        <div className="member-row-main" data-testid="dept-row-check" {...asControl({ role: 'checkbox', checked: row.check, disabled: !canCheckForShare(row) })} onClick={toggle}>
          <span className="member-row-check"><CheckMark checked={row.check} white={!canCheckForShare(row)} /></span>
          <MemberAvatar row={row} />
          <span className="member-row-name">{displayName(row)}</span>
        </div>
        {/* A member's end only widens the tap area of its check box; a department's opens it. */}
        <div
          className="member-row-end"
          data-testid="dept-row-open"
          {...(member ? {} : asControl({ label: tr('open_level', { name: displayName(row) }) }))}
          style={{ height: 60, minWidth: 60, justifyContent: 'flex-end' }}
          onClick={member ? toggle : () => openLevel(row)}
        >
          {!member && ARROW}
        </div>
      </div>
    );
  };

  // The top level has no confirm button in single mode, so a choice is confirmed on a deeper level
  // or in the -1 list.
  const singleBar = deptId === 0 ? undefined : (
    <div className="share-button-area">
      <BaseButton
        text={tr('yes')}
        testId="dept-yes"
        onPressed={() => {
          // Only undefined means a new flow; any number, 0 included, takes the forwarding path.
          if (flowId === undefined) {
            chooseApprover(rows);
            AppNavigator.popUntil('InitiateApprovalPageRoute');
            return;
          }
          // Navigation waits for the answer: the subscription above pops the pages once the
          // 'acceptAndTransfer' state reports success.
          void cubit.acceptAndTransferApproval(comment, flowId, checkedRows(rows)[0]?.userId);
        }}
      />
    </div>
  );

  // The count is worked out from this level's rows at each render, so marks made on other levels
  // are not in it.
  const shareBar = (
    <div className="share-count-bar">
      <span data-testid="dept-count">
        {tr('selected')} {checkedRows(rows).length} <b>{tr('member').trim()}</b>
      </span>
      <button
        type="button"
        className="share-yes-button"
        data-testid="dept-yes"
        onClick={() => {
          const picked = checkedRows(rows);
          if (picked.length === 0) {
            Toast.show(tr('please_select_a_shared_member'));
            return;
          }
          // The picked rows reach the permission page through the closure, not as route arguments,
          // and the page is pushed under this page's own route name.
          void AppNavigator.pushNative(nativePageRoute('ApprovalDeptPageRoute', () => <ShareAllPermissionPage members={picked} fileId={fileId} />)).then(reload);
        }}
      >
        {`  ${tr('yes')}  `}
      </button>
    </div>
  );

  // The footer needs both rows and a bar. With five rows, single mode shows none at deptId 0 but
  // one at deptId 7, while share mode shows one at either.
  return (
    <IonPage data-testid="approval-dept-page" data-dept-id={deptId}>
      <TitledPageHeader title={props.title} />
      <IonContent>
        {rows.length === 0 ? (
          <EmptyView emptyText={tr('no_data_available')} emptyImage="assets/images/no_data.png" />
        ) : (
          rows.map((row, i) => (single ? singleRow(row, i) : shareRow(row, i)))
        )}
      </IonContent>
      {rows.length > 0 && (single ? singleBar : shareBar) !== undefined && <IonFooter className="ion-no-border">{single ? singleBar : shareBar}</IonFooter>}
    </IonPage>
  );
}
