// The least first screen the app's libraries allow: React and the UI toolkit drawing one button
// that answers a tap, nothing else. The first-paint bench holds the app's first screen against it.
import '@ionic/react/css/core.css';
import { IonApp, IonButton, setupIonicReact } from '@ionic/react';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

setupIonicReact();

function Least() {
  const [taps, setTaps] = useState(0);
  return (
    <IonApp>
      <IonButton data-testid="least-button" onClick={() => setTaps((n) => n + 1)}>
        {`轻触 ${taps}`}
      </IonButton>
    </IonApp>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<Least />);
