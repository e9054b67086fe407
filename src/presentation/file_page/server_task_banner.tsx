import { IonSpinner } from '@ionic/react';
import type { RunningTask } from '../../application/utils/running_server_tasks';
import { tr } from '../../application/config/translations';
import './file_page.css';

/** A thin line over the list while copies or moves run on the server; the page stays usable. */
export function ServerTaskBanner({ running }: { readonly running: readonly RunningTask[] }) {
  if (running.length === 0) return null;
  const moving = running.some((t) => t.kind === 'move');
  return (
    <div className="server-task-banner" data-testid="server-task-banner" role="status">
      <IonSpinner name="lines-small" aria-hidden="true" />
      <span>{tr(moving ? 'server_task_moving' : 'server_task_copying')}{running.length > 1 ? ` (${running.length})` : ''}</span>
    </div>
  );
}
