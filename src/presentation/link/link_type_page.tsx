/*
 * Shows the link kinds as radio rows and returns the chosen one to the page that opened this one.
 * Nothing is saved here: the choice lives in local state until the yes button pops the page with
 * it, so the caller has to apply the result.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { linkTypeRows } from '../../application/bloc/link/link_options';
import { tr } from '../../application/config/translations';
import { AppNavigator } from '../../application/routers/app_navigator';
import { LinkTypeX, type LinkType } from '../../domain/model/file/link_type';
import { BaseButton } from '../common/base_button';
import { TitledPageHeader } from '../common/titled_page_header';
import { LinkOptionRow } from './link_option_row';
import '../share/share.css';
import './link.css';

/** Chooses a link's kind; the upload kind is offered for folders only. */
export function LinkTypePage({ type, isFolder }: { readonly type: LinkType; readonly isFolder: boolean }) {
  // Starts at the caller's kind, so confirming without a tap returns that kind unchanged. If
  // linkTypeRows does not offer that kind, no row appears chosen.
  const [chosen, setChosen] = useState<LinkType>(type);
  return (
    <IonPage data-testid="link-type-page">
      <TitledPageHeader title={tr('type_of_outer_chain')} />
      <IonContent>
        {linkTypeRows(isFolder).map((t) => (
          <LinkOptionRow key={t} testId={`link-type-${t}`} chosen={chosen === t} onChoose={() => setChosen(t)}>
            <div>{tr(LinkTypeX.text(t))}</div>
            <div className="link-option-desc">{tr(LinkTypeX.desc(t))}</div>
          </LinkOptionRow>
        ))}
        <div className="link-button-area">
          <BaseButton text={tr('yes')} testId="link-option-yes" onPressed={() => void AppNavigator.pop(chosen)} />
        </div>
      </IonContent>
    </IonPage>
  );
}
