import { assetUrl } from './asset_url';

/** A failure in place of a page's content: the no-data picture and the message. */
export function AppErrorView({ message }: { readonly message: string }) {
  return (
    <div data-testid="app-error-view" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 80, minHeight: '100%', background: 'var(--ion-background-color, #ffffff)' }}>
      <img src={assetUrl('assets/images/no_data.png')} height={120} alt="" aria-hidden="true" />
      <div style={{ height: 15 }} />
      <div data-testid="app-error-message">{message}</div>
    </div>
  );
}
