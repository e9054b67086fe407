import { tr } from '../../application/config/translations';
import type { FocusNode, TextEditingController } from '../common/hooks/change_notifier';
import { MyTextField } from '../common/my_text_field';
import { useBackCloses } from '../common/hooks/use_back_closes';
import './login_dialogs.css';

export interface TwoFactorDialogProps {
  readonly code: TextEditingController;
  readonly focusNode: FocusNode;
  /** "取消" or a tap outside. */
  readonly onCancel: () => void;
  /** "确定": the code is checked with the dialog still open. */
  readonly onConfirm: () => void;
  /** Why the last code was refused, shown until the next try. */
  readonly message?: string;
  /** A code is being checked: "确定" waits. */
  readonly busy: boolean;
}

/** Asks for the two-factor dynamic code; a tap outside or the back key closes it like "取消". */
export function TwoFactorDialog({ code, focusNode, onCancel, onConfirm, message, busy }: TwoFactorDialogProps) {
  useBackCloses(onCancel);
  return (
    <div className="login-dialog-backdrop" data-testid="two-factor-backdrop" onClick={onCancel}>
      <div className="login-dialog" role="dialog" aria-modal="true" aria-labelledby="two-factor-title" data-testid="two-factor-dialog" onClick={(e) => e.stopPropagation()}>
        <div id="two-factor-title" className="login-dialog-title two-factor-title">双因子认证</div>
        <div className="two-factor-body">
          <MyTextField controller={code} focusNode={focusNode} maxLength={6} keyboardType="number" hintText={tr('verification_code')} viewKey="double" />
          {message !== undefined && <div className="two-factor-message" role="alert" data-testid="two-factor-message">{message}</div>}
        </div>
        <div className="two-factor-actions">
          <button type="button" className="two-factor-cancel" data-testid="two-factor-cancel" onClick={onCancel}>取消</button>
          <button type="button" className="two-factor-ok" data-testid="two-factor-ok" disabled={busy} onClick={onConfirm}>确定</button>
        </div>
      </div>
    </div>
  );
}
