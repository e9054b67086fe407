/*
 * Wraps Ionic's date-time picker as a React component through `pageComponent`, which ties handler
 * props such as `onIonChange` to the element's own events.
 */
import { IonDatetime as Element, defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import type { IonDatetime as Wrapper } from '@ionic/react';
import { pageComponent } from './page_component';

export const IonDatetime = pageComponent<typeof Wrapper>('ion-datetime', Element, defineCustomElement, {
  onIonCancel: 'ionCancel',
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
