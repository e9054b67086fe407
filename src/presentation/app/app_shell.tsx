import { IonContent, IonPage } from '@ionic/react';
import { Constant } from '../../infrastructure/utils/constant';

/** Hosts the pages. For now a splash placeholder: the product name, centred. */
export function AppShell() {
  return (
    <IonPage data-testid="splash-page">
      <IonContent>
        <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
          <h1 style={{ color: 'var(--app-appMainBlue)', fontWeight: 600 }}>{Constant.appName}</h1>
        </div>
      </IonContent>
    </IonPage>
  );
}
