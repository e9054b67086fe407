/*
 * Collects an approver and a note for the file in `model` and submits them as an approval request.
 * The approver travels through the stored list under PickerPrefs.initiateApproval: it is cleared
 * on opening, read when the organisation page returns and read again on submit, while `picked`
 * only feeds the label. The outcome arrives as a 'create' state of the cubit, and the subscription
 * then either leaves the page or shows the error.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { ApprovalDetailCubit } from '../../application/bloc/approval/approval_detail_cubit';
import { PickerPrefs } from '../../application/bloc/dept/picker_prefs';
import { tr } from '../../application/config/translations';
import { AppNavigator } from '../../application/routers/app_navigator';
import { ApprovalDeptPageRoute } from '../../application/routers/routes';
import { Toast } from '../../application/utils/toast';
import type { FileDetailModel } from '../../domain/model/file/file_detail_model';
import { SpUtil } from '../../infrastructure/storage/sp_util';
import { BaseButton } from '../common/base_button';
import { FileThumbnailImage } from '../common/file_thumbnail_image';
import { TitledPageHeader } from '../common/titled_page_header';
import { LinkCellView } from '../link/link_cell_view';
import '../link/link.css';
import './approval.css';

/** Starts an approval of one file with one approver chosen in the organisation tree. */
export function InitiateApprovalPage({ model }: { readonly model: FileDetailModel }) {
  // Done in the state initializer so that a redraw does not repeat it; clearing the list on each
  // render would drop the approver just picked.
  const [cubit] = useState(() => {
    // Every visit starts without an approver.
    SpUtil.remove(PickerPrefs.initiateApproval);
    return new ApprovalDetailCubit();
  });
  const [picked, setPicked] = useState<string>();
  const [comment, setComment] = useState('');
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    const off = cubit.subscribe((s) => {
      if (s.kind !== 'create') return;
      setBusy(false);
      if (s.response.isOk()) {
        SpUtil.remove(PickerPrefs.initiateApproval);
        Toast.show(tr('approval_initiated_successfully'));
        void AppNavigator.pop();
      } else Toast.show(s.response.error.message);
    });
    return () => {
      off();
      cubit.close();
    };
  }, [cubit]);

  const choose = () => {
    void AppNavigator.push(ApprovalDeptPageRoute({ deptId: 0, title: tr('organizational_structure'), selectUser: true })).then(() => {
      // Read only once the pushed page has returned. An empty list keeps the label as it was; for
      // ['Ann', 'Bob'] the label shows 'Ann', while submit passes both.
      const list = SpUtil.getStringList(PickerPrefs.initiateApproval);
      if (list.length > 0) setPicked(list[0]);
    });
  };

  return (
    <IonPage data-testid="initiate-approval-page">
      <TitledPageHeader title={tr('file_option_initiate_approval')} />
      <IonContent>
        <div className="link-header">
          <FileThumbnailImage file={model} size={100} />
          <div className="link-header-name" style={{ WebkitLineClamp: 1 }}>{model.name ?? ''}</div>
        </div>
        <LinkCellView testId="approval-person" title={tr('approval_person')} value={picked ?? tr('not_specified')} arrow onTap={choose} />
        <div className="share-section-heading">{tr('approval_instructions')}</div>
        <div style={{ padding: '0 16px' }}>
          <textarea
            className="approval-comment"
            data-testid="approval-instructions"
            rows={7}
            placeholder={tr('please_enter_approval_instructions')}
            value={comment}
            onChange={(e) => setComment(e.target.value)}
          />
        </div>
        <div className="link-button-area">
          <BaseButton
            text={tr('submit')}
            testId="approval-submit"
            onPressed={busy ? undefined : () => {
              // While busy, onPressed is undefined, which makes BaseButton disabled once the page
              // redraws.
              setBusy(true);
              // The finally step enables the button again even when the call settles without a
              // 'create' state.
              void cubit.createApproval(comment, model, SpUtil.getStringList(PickerPrefs.initiateApproval)).finally(() => setBusy(false));
            }}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
