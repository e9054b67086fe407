/*
 * Wraps Ionic's on/off switch as a React component through `pageComponent`, with change, focus and
 * blur mapped to handler props.
 */
import { IonToggle as Element, defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import type { IonToggle as Wrapper } from '@ionic/react';
import { pageComponent } from './page_component';

export const IonToggle = pageComponent<typeof Wrapper>('ion-toggle', Element, defineCustomElement, {
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
