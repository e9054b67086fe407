import { IonSpinner } from '@ionic/react';
import { FOOTER_TEXTS, type FooterKind } from '../../../application/utils/list_footer';
import '../shared_views.css';

/** The row under a paged list: a spinner with "正在加载中...", "没有了呦~", or nothing. */
export function MoreFooter({ kind }: { readonly kind: FooterKind }) {
  return (
    <div className="list-footer" data-testid="list-footer" data-kind={kind}>
      {kind === 'loading' && <IonSpinner name="crescent" aria-hidden="true" />}
      <span>{FOOTER_TEXTS[kind]}</span>
    </div>
  );
}
