import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { AppNavigator } from '../../application/routers/app_navigator';
import { tr } from '../../application/config/translations';

export interface PlaceholderPageProps {
  /** The route name (or settings name) of the page this stands in for. */
  readonly name: string;
  /** The arguments record, shown in its text form. */
  readonly args?: unknown;
  /** A tab page draws no back button. */
  readonly showBack?: boolean;
}

/** Stands in for a page that is not built yet: its route name and arguments. */
export function PlaceholderPage({ name, args, showBack = true }: PlaceholderPageProps) {
  return (
    <IonPage data-testid="placeholder-page" data-route={name}>
      <IonHeader>
        <IonToolbar>
          {showBack && (
            <IonButtons slot="start">
              <IonButton data-testid="placeholder-back" aria-label={tr('back')} onClick={() => void AppNavigator.pop()}>
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>{name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="placeholder-route">{name}</p>
        {args !== undefined && <pre data-testid="placeholder-args" style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>{String(args)}</pre>}
        <p style={{ color: '#9e9e9e' }}>{tr('page_not_built_yet')}</p>
      </IonContent>
    </IonPage>
  );
}
