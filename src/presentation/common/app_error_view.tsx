import { tr } from '../../application/config/translations';
import { assetUrl } from './asset_url';
import './shared_views.css';

export interface AppErrorViewProps {
  readonly message: string;
  /** Shown as a retry button below the message when given. */
  readonly onRetry?: () => void;
}

/** A failure in place of a page's content: the no-data picture and the message. */
export function AppErrorView({ message, onRetry }: AppErrorViewProps) {
  return (
    <div data-testid="app-error-view" role="alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 80, minHeight: '100%', background: 'var(--ion-background-color, #ffffff)' }}>
      <img src={assetUrl('assets/images/no_data.png')} height={120} alt="" aria-hidden="true" />
      <div style={{ height: 15 }} />
      <div data-testid="app-error-message">{message}</div>
      {onRetry && (
        <button type="button" className="app-error-retry" data-testid="app-error-retry" onClick={onRetry}>
          {tr('list_retry')}
        </button>
      )}
    </div>
  );
}
