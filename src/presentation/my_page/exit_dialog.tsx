import { tr } from '../../application/config/translations';
import { BaseDialog } from '../common/base_dialog';

export interface ExitDialogProps {
  /** "no", or a tap outside. */
  readonly onClose: () => void;
  /** "yes": the sign-out action. */
  readonly onSignOut: () => void;
}

/** Asks before signing out. */
export function ExitDialog({ onClose, onSignOut }: ExitDialogProps) {
  return (
    <BaseDialog title={tr('reminder')} onClose={onClose} onPressed={onSignOut}>
      <div className="exit-dialog-body" data-testid="exit-dialog">
        {tr('out_in_detail')}
      </div>
    </BaseDialog>
  );
}
