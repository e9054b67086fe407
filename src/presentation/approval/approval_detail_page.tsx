/*
 * Loads one approval flow and lets the viewer accept, refuse, forward or cancel it. Requests go
 * out through the cubit, and their results return as states to a single subscription, which
 * updates the page, shows a message or closes it. Forwarding is different: the department picker
 * does the work, and this page learns of it from a stored marker when the picker closes. The first
 * opinion is remembered on each successful load and forgotten when the page unmounts.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { actionRowFor, ApprovalDetailCubit } from '../../application/bloc/approval/approval_detail_cubit';
import { forgetFirstOpinion, forwardedByPicker, rememberFirstOpinion } from '../../application/bloc/approval/approval_prefs';
import { ApprovalTool } from '../../application/bloc/approval/approval_tool';
import { tr } from '../../application/config/translations';
import { AppNavigator } from '../../application/routers/app_navigator';
import { ApprovalDeptPageRoute, FileListPageRoute } from '../../application/routers/routes';
import { showConfirmDialog } from '../../application/utils/dialogs';
import { FilePreviewUtil } from '../../application/utils/file_preview_util';
import { Toast } from '../../application/utils/toast';
import { approvalDecision } from '../../domain/model/approval/approval_decision';
import type { ApprovalModel } from '../../domain/model/approval/approval_model';
import { timeWithInt } from '../../domain/model/base/size_time_text';
import { SpUtil } from '../../infrastructure/storage/sp_util';
import { SystemTool } from '../../infrastructure/utils/system_tool';
import { MultiLineField } from '../common/multi_line_field';
import { TitledPageHeader } from '../common/titled_page_header';
import { AssetIcon } from '../file_page/asset_icon';
import './approval.css';

/**
 * The stored record is loosely typed, so only a real number is accepted. A missing record, or an
 * id held as the string '12', gives undefined.
 */
function signedInUserId(): number | undefined {
  const id = SpUtil.getObject('userModel')?.userId;
  return typeof id === 'number' ? id : undefined;
}

/**
 * A thumbnail is drawn only when the flow has a file and its name and folder flag pass the image
 * test. Otherwise, and while the flow is still loading, an icon chosen from the name stands in its
 * place.
 */
function FilePicture({ flow }: { readonly flow: ApprovalModel | undefined }) {
  const name = flow?.fileName;
  if (flow?.file && SystemTool.isSupportImageType(name, flow.folder)) {
    return <img src={SystemTool.imageThumbnail(flow.file)} width={44} height={44} alt="" style={{ objectFit: 'cover', borderRadius: 4 }} />;
  }
  return <AssetIcon path={SystemTool.assetImageFromName(name, flow?.folder)} size={44} />;
}

/**
 * One approval flow: its number, the file, the opinions, and the action row the viewer may use.
 * Accept and refuse close the page with a typed decision, so lists and search results below
 * reload whatever the language.
 */
export function ApprovalDetailPage({ approvalId, index }: { readonly approvalId: number; readonly index: number }) {
  // The signed-in user is read once, at the first render, and stays fixed for the life of this
  // cubit.
  const [cubit] = useState(() => new ApprovalDetailCubit({ flowId: approvalId, userId: signedInUserId() }));
  const [flow, setFlow] = useState<ApprovalModel>();
  // Set after a successful forward and passed to actionRowFor, so the action row can go before the
  // refetched flow arrives.
  const [hidden, setHidden] = useState(false);
  const [comment, setComment] = useState('');
  const [busy, setBusy] = useState(false);
  // A ref, not state, because the forward callback can run long after the render that created it
  // and must see the current value.
  const closed = useRef(false);

  useEffect(() => {
    const off = cubit.subscribe((s) => {
      switch (s.kind) {
        case 'approval':
          // A failed load leaves the flow as it was: details already on screen stay, and on a
          // first load the '--' placeholders remain.
          if (s.exception === undefined) {
            rememberFirstOpinion(s.approval);
            setFlow(s.approval);
          }
          break;
        case 'accept':
        case 'refuse':
          setBusy(false);
          // Success closes the page with the decision as its result. Failure only shows the
          // message, so the typed comment survives for another attempt.
          if (s.response.isOk()) {
            Toast.show(tr(s.kind === 'accept' ? 'approval_successful' : 'approval_refuse_to_pass'));
            void AppNavigator.pop(approvalDecision(s.kind === 'accept'));
          } else Toast.show(s.response.error.message);
          break;
        case 'cancel':
          setBusy(false);
          // A cancelled flow stays open and is fetched again, so its status and action row follow
          // the server's new state.
          if (s.response.isOk()) void cubit.getApprovalDetail();
          else Toast.show(s.response.error.message);
          break;
        default:
          break;
      }
    });
    void cubit.getApprovalDetail();
    // The listener goes first, so nothing emitted while closing can reach an unmounted page. The
    // closed flag then stops a pending forward callback from using the closed cubit.
    return () => {
      off();
      closed.current = true;
      cubit.close();
      forgetFirstOpinion();
    };
  }, [cubit]);

  // A folder opens as a file list in approval mode, and a single file goes to the preview.
  const see = () => {
    if (!flow?.file) return;
    if (flow.folder) void AppNavigator.push(FileListPageRoute({ title: flow.fileName ?? '', file: flow.file, itemType: 'approval' }));
    else void FilePreviewUtil.previewFile(flow.file);
  };

  // The comment typed so far goes to the picker, which sends it with the forward. The push settles
  // whenever the picker closes, even if the user just went back, so forwardedByPicker tells the
  // two cases apart. Nothing happens if this page was closed in the meantime.
  const forward = () => {
    if (!flow) return;
    void AppNavigator.push(
      ApprovalDeptPageRoute({ deptId: 0, title: tr('organizational_structure'), ldap: false, fileId: flow.file?.fileId, selectUser: true, comment, flowId: flow.flowId }),
    ).then(() => {
      if (closed.current || !forwardedByPicker()) return;
      setHidden(true);
      void cubit.getApprovalDetail();
    });
  };

  // The busy value belongs to the render that made this function, so two quick taps, or a confirm
  // dialog opened earlier, can still see false. cubit.inFlight is read at the moment of the call
  // and covers that gap. The finally clears busy even when a run ends without a state reaching the
  // listener.
  const decide = (run: () => Promise<void>) => {
    if (busy || cubit.inFlight) return;
    setBusy(true);
    void run().finally(() => setBusy(false));
  };

  // The index of the tab the page was opened from, the hidden flag and the flow together choose
  // the row. The page draws something for 'decide' and 'cancel' only.
  const row = actionRowFor(index, hidden, flow);
  const opinions = flow?.approvals ?? [];

  // Until the flow arrives, the header shows '--' and the see button is disabled. Forwarding needs
  // the loaded flow for its ids, so its button waits as well; accept and refuse do not, as the
  // cubit already holds the flow id.
  return (
    <IonPage data-testid="approval-detail-page" data-flow-status={flow?.status}>
      <TitledPageHeader title={tr('document_approval')}>
        <div className="approval-head" data-testid="approval-code">{`${tr('approval_audit_no')}${flow?.code ?? '--'}`}</div>
        <div className="approval-file">
          <FilePicture flow={flow} />
          <div className="approval-file-texts">
            <div className="approval-file-name" data-testid="approval-file-name">{flow?.fileName ?? '--'}</div>
            <div className="approval-cell-sub">{`${tr('approval_sponsor')}${flow?.createrRealName ?? '--'}`}</div>
          </div>
          <button type="button" className="approval-see" data-testid="approval-see" onClick={see} disabled={!flow?.file}>{tr('approval_see')}</button>
        </div>
      </TitledPageHeader>
      <IonContent>
        {opinions.map((o, i) => (
          <div className="approval-opinion" key={i} data-testid="approval-opinion" data-status={o.status} data-name={o.realName}>
            <span className="approval-opinion-mark"><AssetIcon path="assets/images/login/success.png" size={14} /></span>
            <span className="approval-opinion-avatar"><AssetIcon path="assets/images/home/share.png" size={32} /></span>
            <div className="approval-opinion-main">
              <div className="approval-opinion-line">
                <span className="approval-opinion-name">{o.realName}</span>
                <span className="approval-opinion-status">{ApprovalTool.statusWithint(o.status)}</span>
                {/* A step not taken yet has no time: none is shown, rather than the start of the epoch. */}
                <span className="approval-opinion-time" data-testid="approval-opinion-time">{o.time === undefined ? '' : timeWithInt(o.time * 1000)}</span>
              </div>
              <div className="approval-opinion-comment" data-testid="approval-opinion-comment">{o.comment ?? ''}</div>
            </div>
          </div>
        ))}
        {row === 'decide' && (
          <div className="approval-actions" data-testid="approval-decide">
            <MultiLineField
              className="approval-comment"
              testId="approval-comment"
              maxLines={7}
              placeholder={tr('approval_please_input_approval_comments')}
              value={comment}
              onChange={setComment}
            />
            <div className="approval-buttons">
              <button type="button" data-testid="approval-accept" disabled={busy} onClick={() => decide(() => cubit.acceptApproval(comment))}>{tr('approval_adopt1')}</button>
              <button type="button" className="approval-forward-button" data-testid="approval-forward" disabled={busy || !flow} onClick={forward}>{tr('approval_pass_and_forward')}</button>
              <button type="button" className="approval-refuse-button" data-testid="approval-refuse" disabled={busy} onClick={() => decide(() => cubit.refuseApproval(comment))}>{tr('approval_refuse')}</button>
            </div>
          </div>
        )}
        {row === 'cancel' && (
          <div className="approval-actions">
            <div className="approval-buttons">
              <button
                type="button"
                className="approval-refuse-button"
                data-testid="approval-cancel"
                disabled={busy}
                onClick={() => showConfirmDialog(tr('approval_cancel_confirm'), () => decide(() => cubit.cancelApproval()))}
              >
                {tr('approval_cancel')}
              </button>
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
