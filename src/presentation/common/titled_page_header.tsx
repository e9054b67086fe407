import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { tr } from '../../application/config/translations';
import { AppNavigator } from '../../application/routers/app_navigator';
import { appColorVar } from '../../infrastructure/utils/app_colors';
import { displayText } from '../../infrastructure/utils/system_tool_text';

const TITLE: CSSProperties = { fontSize: 18, fontWeight: 600, color: appColorVar('whiteInDarkMode') };

/**
 * The title bar of the shared pages: the app-bar colour, no shadow, the back button. Children sit
 * below the bar, in the page's header (tab strips, the line that says where a page acts). The
 * title stands where the platform's look puts it, or at the start in every look.
 */
export function TitledPageHeader({ title, end, children, titleAtStart = false }: {
  readonly title: string;
  readonly end?: ReactNode;
  readonly children?: ReactNode;
  readonly titleAtStart?: boolean;
}) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar style={{ '--background': appColorVar('appBarColor') } as CSSProperties}>
        <IonButtons slot="start">
          <IonButton data-testid="page-back" aria-label={tr('back')} onClick={() => void AppNavigator.pop()}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" style={{ color: appColorVar('whiteInDarkMode') }} />
          </IonButton>
        </IonButtons>
        <IonTitle data-testid="page-title" className={titleAtStart ? 'title-at-start' : undefined} style={TITLE}>{displayText(title)}</IonTitle>
        {end !== undefined && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
      {children}
    </IonHeader>
  );
}
