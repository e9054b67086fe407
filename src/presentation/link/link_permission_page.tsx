/*
 * Offers the two permission choices as radio rows over one boolean, so exactly one is chosen. The
 * yes button hands the choice to the shared cubit, and useLinkChange decides what follows: closing
 * after a save, returning the permission text, or staying open on a failure.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { initialPreviewOnly, permissionText } from '../../application/bloc/link/link_options';
import { tr } from '../../application/config/translations';
import type { LinkModel } from '../../domain/model/file/link_model';
import { BaseButton } from '../common/base_button';
import { TitledPageHeader } from '../common/titled_page_header';
import { LinkOptionRow } from './link_option_row';
import { useLinkChange } from './use_link_change';
import '../share/share.css';
import './link.css';

/** Preview only, or preview and download. With a record it saves; without one it returns its text. */
export function LinkPermissionPage({ model, operation }: { readonly model?: LinkModel; readonly operation?: string }) {
  // The initial choice is worked out once from the record or the operation text; later prop
  // changes do not reset the user's pick.
  const [previewOnly, setPreviewOnly] = useState(() => initialPreviewOnly(model, operation));
  const { cubit, busy, setBusy } = useLinkChange(() => permissionText(previewOnly));
  return (
    <IonPage data-testid="link-permission-page">
      <TitledPageHeader title={tr('external_chain_permission')} />
      <IonContent>
        <LinkOptionRow testId="link-permission-preview" chosen={previewOnly} onChoose={() => setPreviewOnly(true)}>{tr('preview_only')}</LinkOptionRow>
        <LinkOptionRow testId="link-permission-download" chosen={!previewOnly} onChoose={() => setPreviewOnly(false)}>{tr('preview_and_download')}</LinkOptionRow>
        <div className="link-button-area">
          <BaseButton
            text={tr('yes')}
            testId="link-option-yes"
            onPressed={busy ? undefined : () => {
              // Stays false without a record, since there is nothing to save and the page is about
              // to return its text.
              setBusy(model !== undefined);
              void cubit.changePermission(model, previewOnly);
            }}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
