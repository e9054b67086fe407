import { tr } from '../../application/config/translations';
import { mountDetached } from './detached_overlay';

/**
 * Where the application cannot end its own process, refusing the agreement leaves this screen
 * over everything: the app is closed until it is started again.
 */
export function showAppClosedScreen(): void {
  document.getElementById('root')?.setAttribute('hidden', '');
  mountDetached('app-closed', () => (
    <div className="app-closed-screen" role="alert" data-testid="app-closed-screen">
      <p>{tr('app_closed')}</p>
    </div>
  ));
}
