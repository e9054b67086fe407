/*
 * Draws one approval flow as a tappable row with its file icon, name, status and time. It holds no
 * state: the parent supplies the flow, the tab index and the tap handler.
 */
import { ApprovalTool } from '../../application/bloc/approval/approval_tool';
import type { ApprovalModel } from '../../domain/model/approval/approval_model';
import { timeWithInt } from '../../domain/model/base/size_time_text';
import { argbToCss } from '../../infrastructure/utils/app_colors';
import { SystemTool } from '../../infrastructure/utils/system_tool';
import { AssetIcon } from '../file_page/asset_icon';
import './approval.css';
import { asControl } from '../common/as_control';

/** One flow in a list: received flows show their initiator, the others their status. */
export function ApprovalCell({ index, model, onTap }: { readonly index: number; readonly model: ApprovalModel; readonly onTap: () => void }) {
  // Index 0 shows the initiator and blanks the status text, but keeps the status element, so the
  // time stays on the second line. createTime is multiplied by 1000 because it is held in seconds:
  // 1700000000 becomes 1700000000000 milliseconds for timeWithInt.
  return (
    <div className="approval-cell" data-testid="approval-cell" data-flow-id={model.flowId} data-name={model.fileName ?? ''} data-status={model.status} {...asControl()} onClick={onTap}>
      <AssetIcon path={SystemTool.assetImageFromName(model.fileName, model.folder)} size={36} />
      <div className="approval-cell-texts">
        <div className="approval-cell-name">{model.fileName ?? ''}</div>
        {index === 0 && <div className="approval-cell-sub">发起人：{model.createrRealName}</div>}
      </div>
      <div className="approval-cell-end">
        <div className="approval-cell-status" data-testid="approval-cell-status" style={{ color: argbToCss(ApprovalTool.colourWithInt(model.status)) }}>
          {index === 0 ? '' : ApprovalTool.changeWithInt(model.status)}
        </div>
        <div>{timeWithInt(model.createTime * 1000)}</div>
      </div>
    </div>
  );
}
