/*
 * Shows whether dark mode is on and lets the user change it. The first page only reads the current
 * mode and links to the second. The second reads and writes the notifier from the registry, which
 * holds both settings, so no copy is kept in component state. Each switch writes to the notifier
 * first and then forces a redraw.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonToggle } from '../common/ionic/ion_toggle';
import { chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import { DarkModeNotifierToken } from '../../application/bloc/dark_mode/dark_mode_notifier';
import { tr } from '../../application/config/translations';
import { getIt } from '../../application/registry/registry';
import { AppNavigator } from '../../application/routers/app_navigator';
import { EditDarkModePageRoute } from '../../application/routers/routes';
import { useDarkMode } from '../app/dark_mode_context';
import { TitledPageHeader } from '../common/titled_page_header';
import './my_page.css';

/** Whether dark mode is on; a tap opens the switches. */
export function DisplayAndSettingsPage() {
  // Shows the mode in effect, as on or off, not which of the two switches led to it.
  const dark = useDarkMode();
  return (
    <IonPage data-testid="display-page">
      <TitledPageHeader title={tr('display_and_settings')} />
      <IonContent>
        <button type="button" className="settings-row" data-testid="dark-mode-row" onClick={() => void AppNavigator.push(EditDarkModePageRoute())}>
          <span className="settings-row-label">{tr('dark_mode')}</span>
          <span className="settings-row-value" data-testid="dark-mode-value">{tr(dark ? 'on' : 'off')}</span>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      </IonContent>
    </IonPage>
  );
}

/** The two switches of the app's dark mode. */
export function EditDarkModePage() {
  // Read at every redraw; the app redraws on each change of the notifier.
  useDarkMode();
  // The number is never read; changing it just makes the component render again.
  const [, redraw] = useState(0);
  // Both switches take their checked value from this object on each render, so a change to one
  // setting that affects the other shows up in both.
  const notifier = getIt.get(DarkModeNotifierToken);
  return (
    <IonPage data-testid="edit-dark-mode-page">
      <TitledPageHeader title={tr('dark_mode')} />
      <IonContent>
        <div className="settings-row">
          <span className="settings-row-label">{tr('dark_mode')}</span>
          <IonToggle data-testid="dark-mode-toggle" aria-label={tr('dark_mode')} checked={notifier.darkMode} onIonChange={(e) => {
              // Must come before the redraw, which reads the value back from the notifier.
              notifier.darkMode = e.detail.checked;
              // The updater form counts from the latest value, so two changes in one batch go from
              // 0 to 2 rather than both setting 1.
              redraw((n) => n + 1);
            }} />
        </div>
        <div className="settings-row">
          <span className="settings-row-label">{tr('use_device_settings')}</span>
          <IonToggle
            data-testid="device-settings-toggle"
            aria-label={tr('use_device_settings')}
            checked={notifier.useSystemSettings}
            onIonChange={(e) => {
              // This may leave the mode in effect as it was, for example when the device is
              // already in the mode being shown.
              notifier.useSystemSettings = e.detail.checked;
              // Redraws the switch even when useDarkMode returns the same result as before.
              redraw((n) => n + 1);
            }}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
