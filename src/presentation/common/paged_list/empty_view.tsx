import { assetUrl } from '../asset_url';

/** An empty list: its picture and text, 180 px below the top. */
export function EmptyView({ emptyText, emptyImage }: { readonly emptyText: string; readonly emptyImage: string }) {
  return (
    <div data-testid="list-empty-view" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 180 }}>
      <img src={assetUrl(emptyImage)} height={80} alt="" aria-hidden="true" />
      <div style={{ height: 10 }} />
      <div style={{ color: '#9e9e9e', fontSize: 14 }}>{emptyText}</div>
    </div>
  );
}
