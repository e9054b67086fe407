/*
 * Shows an available release in a modal and reports the outcome through a callback and a promise.
 * The presenter mounts the dialog as a detached overlay and supplies both handlers, while the
 * component only draws the release and forwards clicks. The forceUpdate flag removes the cancel
 * button and also decides whether the update button closes the dialog.
 */
import { tr } from '../../application/config/translations';
import type { AppUpgradeInfo } from '../../application/utils/app_upgrade_info';
import type { UpdateDialogPort } from '../../application/utils/app_upgrade';
import { mountDetached } from './detached_overlay';
import { useBackCloses } from '../common/hooks/use_back_closes';
import './login_dialogs.css';

interface UpdateDialogProps {
  readonly info: AppUpgradeInfo;
  /**
   * Called for the update button in both modes; whether the dialog closes as well is decided by
   * the presenter, not here.
   */
  readonly onOk: () => void;
  readonly onClose: () => void;
}

function UpdateDialog({ info, onOk, onClose }: UpdateDialogProps) {
  useBackCloses(onClose);
  return (
    <div className="login-dialog-backdrop">
      <div className="update-dialog" role="alertdialog" aria-modal="true" aria-labelledby="update-title" data-testid="update-dialog" data-force={info.forceUpdate ? 'true' : 'false'}>
        <div className="update-header" aria-hidden="true" />
        <div id="update-title" className="update-title" data-testid="update-title">{`泽沃云${info.versionTitle}上线了`}</div>
        <div className="update-divider" />
        <div className="update-notes" data-testid="update-notes">
          {info.releaseNotes.map((line, i) => (
            <div key={i}>{line}</div>
          ))}
        </div>
        <div className="update-actions">
          {!info.forceUpdate && (
            <button type="button" className="update-cancel" data-testid="update-cancel" onClick={onClose}>{tr('file_cancel')}</button>
          )}
          <button type="button" className={info.forceUpdate ? 'update-ok update-ok-alone' : 'update-ok'} data-testid="update-ok" onClick={onOk}>{tr('app_update')}</button>
        </div>
      </div>
    </div>
  );
}

/** The update dialog: a tap outside does nothing; OK closes a non-forced dialog, then opens the release. */
export const updateDialogPresenter: UpdateDialogPort = {
  show(info, onOk) {
    return new Promise<void>((closed) => {
      mountDetached('update-overlay', (close) => {
        // Asks the overlay to close before resolving, so code awaiting show resumes after that
        // request. Resolving again has no effect, because a promise settles once.
        const dismiss = () => {
          close();
          closed();
        };
        return (
          <UpdateDialog
            info={info}
            onClose={dismiss}
            onOk={() => {
              // With forceUpdate false the dialog goes before onOk runs; with true it stays up, so
              // the button can be pressed again and calls onOk each time.
              if (!info.forceUpdate) dismiss();
              onOk();
            }}
          />
        );
      });
    });
  },
};
