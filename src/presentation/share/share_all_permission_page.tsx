/*
 * Lets the user choose one permission for a list of picked members, drop some of them, and save.
 * The rows and the chosen option are turned into a request on each render, and Save sends it
 * through the cubit. The result comes back through the subscription, not from the call: success
 * shows a message and goes back to the share settings route, failure shows the error and keeps the
 * page with its choices.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { ShareSettingCubit } from '../../application/bloc/share/share_setting_cubit';
import { allMembersRequest, withoutMember } from '../../application/bloc/share/share_permission';
import { tr } from '../../application/config/translations';
import { AppNavigator } from '../../application/routers/app_navigator';
import { Toast } from '../../application/utils/toast';
import type { DeptCellModel } from '../../domain/model/dept/dept_cell_model';
import { BaseButton } from '../common/base_button';
import { TitledPageHeader } from '../common/titled_page_header';
import { AssetIcon } from '../file_page/asset_icon';
import { CheckMark, MemberAvatar } from './member_views';
import './share.css';
import { asControl } from '../common/as_control';

/** Gives one permission to every member just picked and shares the item with them. */
export function ShareAllPermissionPage({ members, fileId }: { readonly members: readonly DeptCellModel[]; readonly fileId: number | undefined }) {
  // The initializer function runs only on the first render, so the page keeps one cubit for the
  // item.
  const [cubit] = useState(() => new ShareSettingCubit(fileId));
  // The picker hands over a list of its own; removing rows here leaves its rows alone.
  const [rows, setRows] = useState<readonly DeptCellModel[]>(members);
  // Starts at true, so saving without touching the options sends the preview-only choice.
  const [previewOnly, setPreviewOnly] = useState(true);
  // True from the tap on Save until an edit result arrives; meanwhile Save has no handler.
  const [sending, setSending] = useState(false);

  useEffect(() => {
    const off = cubit.subscribe((s) => {
      // Other kinds of state, and edit states that carry no result yet, must not end the sending
      // phase.
      if (s.kind !== 'edit' || !s.data) return;
      // Reset on both outcomes, so that after a failure Save gets its handler back and the user
      // can try again.
      setSending(false);
      if (s.data.isOk()) {
        Toast.show(tr('setup_succeeded'));
        // Goes back by route name, past the pages opened on top of the settings page. The string
        // must match the name that page was pushed under, as the plain route of the search actions
        // does.
        AppNavigator.popUntil('ShareSettingPageRoute');
      } else {
        Toast.show(s.data.error.message);
      }
    });
    // Unsubscribing comes before closing, so nothing the cubit does while closing can reach the
    // state setters of a page that is going away.
    return () => {
      off();
      cubit.close();
    };
  }, [cubit]);

  // A tap chooses that option; tapping the marked one keeps it (never switches to the other).
  const option = (value: boolean, key: string) => (
    <div className="share-option" {...asControl({ role: 'radio', checked: previewOnly === value })} data-testid={`share-all-option-${value ? 'preview' : 'all'}`} data-chosen={previewOnly === value} onClick={() => setPreviewOnly(value)}>
      <CheckMark checked={previewOnly === value} />
      <span>{tr(key)}</span>
    </div>
  );

  // Worked out anew from the rows left and the option chosen, so a removed member or a changed
  // option is already in it when Save is tapped.
  const request = allMembersRequest(rows, previewOnly);
  // Without a request, or while one is under way, the button gets undefined instead of a handler.
  // The sending check keeps a second tap from sending the same change twice.
  const save = request === undefined || sending ? undefined : () => {
    setSending(true);
    void cubit.addShareUser(request.rows, request.operation);
  };

  return (
    <IonPage data-testid="share-all-permission-page">
      <TitledPageHeader title={tr('share_permission')} />
      <IonContent>
        <div className="share-section-heading">{tr('permission_setting')}</div>
        <div role="radiogroup" aria-label={tr('permission_setting')}>
          {option(true, 'preview_permissions_only')}
          {option(false, 'all_permissions')}
        </div>
        <div className="share-section-heading">{tr('share_members')}</div>
        {rows.length === 0 ? (
          <div className="share-empty-text" data-testid="share-all-empty">{tr('no_member_data')}</div>
        ) : (
          rows.map((row, i) => (
            <div className="member-row" key={`${row.userId ?? ''}-${row.deptId ?? ''}-${i}`} data-testid="share-all-member" data-name={row.name ?? row.realName ?? ''}>
              <MemberAvatar row={row} />
              <span className="member-row-name">{row.name ?? row.realName ?? ''}</span>
              <button type="button" className="share-text-button" data-testid="share-all-remove" aria-label={tr('file_option_delete')} onClick={() => setRows(withoutMember(rows, row))}>
                <AssetIcon path="assets/images/home/close.png" size={18} />
              </button>
            </div>
          ))
        )}
        <div className="share-button-area">
          <BaseButton text={tr('save')} testId="share-all-save" onPressed={save} />
        </div>
      </IonContent>
    </IonPage>
  );
}
