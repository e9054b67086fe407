/*
 * Places a header above the tabbed message content. The asTab flag changes the header alone: a
 * plain Ionic toolbar when the page sits in the root tabs, or the shared titled header when it is
 * opened as a page of its own. The content below takes no props and is the same in both cases.
 */
import { IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { CSSProperties } from 'react';
import { tr } from '../../application/config/translations';
import { appColorVar } from '../../infrastructure/utils/app_colors';
import { TitledPageHeader } from '../common/titled_page_header';
import { MessageContentPage } from './message_content_page';

/**
 * Styles the tab variant's title only.
 */
const TITLE: CSSProperties = { fontSize: 18, fontWeight: 600, color: appColorVar('whiteInDarkMode') };

/**
 * The message centre: the root page's third tab (no back button) and the page the home page's
 * message tile opens.
 */
export function MessagePage({ asTab = false }: { readonly asTab?: boolean }) {
  return (
    <IonPage data-testid="message-page">
      {asTab ? (
        <IonHeader className="ion-no-border">
          <IonToolbar style={{ '--background': appColorVar('appBarColor') } as CSSProperties}>
            <IonTitle data-testid="page-title" className="title-at-start" style={TITLE}>{tr('home_my_message')}</IonTitle>
          </IonToolbar>
        </IonHeader>
      ) : (
        <TitledPageHeader title={tr('home_my_message')} titleAtStart />
      )}
      <MessageContentPage />
    </IonPage>
  );
}
