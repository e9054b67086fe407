/*
 * Loads the details of the link attached to a file and shows them, with placeholder rows standing
 * in until a load succeeds. Requests go to one cubit and answers come back through a single
 * subscription: a linkDetail state fills or clears the shown link, and a changeLinkInfo state
 * starts another load when the change succeeded. The details view calls back here to reload or to
 * set an expiry day, so what is shown comes from a load and not from a local edit.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { LinkCubit } from '../../application/bloc/link/link_cubit';
import { dayText } from '../../application/bloc/link/link_dates';
import { tr } from '../../application/config/translations';
import { Toast } from '../../application/utils/toast';
import type { FileDetailModel } from '../../domain/model/file/file_detail_model';
import type { LinkModel } from '../../domain/model/file/link_model';
import { BaseButton } from '../common/base_button';
import { TitledPageHeader } from '../common/titled_page_header';
import { LinkCellView } from './link_cell_view';
import { LinkDetailsView } from './link_details_view';
import './link.css';

/**
 * Title key and arrow flag for each row, in the order the loaded view uses, so the rows hold their
 * place when the details arrive. The keys double as React keys and test ids, so they must stay
 * distinct.
 */
const PLACEHOLDER_ROWS = [
  ['type_of_outer_chain', false],
  ['external_chain_permission', true],
  ['outer_chain_address', false],
  ['outer_chain_password', true],
  ['validity_of_external_chain', true],
] as const;

/** The link a file already has, loaded fresh; every change is followed by a reload. */
export function EditLinkPage({ fileModel }: { readonly fileModel: FileDetailModel }) {
  const [cubit] = useState(() => new LinkCubit());
  const [link, setLink] = useState<LinkModel>();

  useEffect(() => {
    const reload = () => cubit.getLinkDetail(fileModel.linkDTO.linkId, fileModel.type);
    const off = cubit.subscribe((s) => {
      if (s.kind === 'linkDetail') {
        // An error also clears a link loaded earlier, so the page falls back to the placeholder
        // instead of keeping old details on screen.
        setLink(s.data.isOk() ? s.data.value : undefined);
        // A refusal (someone else's link, say) must say why the details stay empty.
        if (s.data.isErr()) Toast.show(s.data.error.message);
      }
      if (s.kind === 'changeLinkInfo' && s.data) {
        // The success toast waits for the reload's promise, so it comes after the new load and not
        // before it.
        if (s.data.isOk()) void reload().then(() => Toast.show(tr('edit_external_chain_successfully')));
        else Toast.show(s.data.error.message);
      }
    });
    // Started after subscribing, so the first answer finds a listener.
    void reload();
    return () => {
      off();
      cubit.close();
    };
  }, [cubit, fileModel]);

  return (
    <IonPage data-testid="edit-link-page">
      <TitledPageHeader title={tr('external_chain_details')} />
      <IonContent>
        {link ? (
          <LinkDetailsView
            file={fileModel}
            link={link}
            noName="--"
            grey
            validity={link.expirationTime === undefined ? '' : dayText(new Date(link.expirationTime))}
            onReload={() => void cubit.getLinkDetail(fileModel.linkDTO.linkId, fileModel.type)}
            onDay={(day) => void cubit.changeExpireTime(link, day)}
          />
        ) : (
          <div data-testid="link-placeholder">
            <div className="link-header">
              <div style={{ width: 100, height: 100 }} />
              <div className="link-header-name">{'\u00a0'}</div>
            </div>
            {PLACEHOLDER_ROWS.map(([key, arrow]) => (
              <LinkCellView key={key} testId={`link-placeholder-${key}`} grey title={tr(key)} value={tr('detail')} arrow={arrow} />
            ))}
            <div className="link-button-area">
              <BaseButton text={tr('copy_outer_chain_and_password')} testId="link-placeholder-copy" />
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
