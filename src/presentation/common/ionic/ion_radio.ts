/*
 * Wraps the radio button and its group as two React components for pages to nest. A change of
 * choice is reported by the group through `onIonChange`, while the single radio maps focus and
 * blur.
 */
import { IonRadio as Element, defineCustomElement } from '@ionic/core/components/ion-radio.js';
import { IonRadioGroup as GroupElement, defineCustomElement as defineGroup } from '@ionic/core/components/ion-radio-group.js';
import type { IonRadio as Wrapper, IonRadioGroup as GroupWrapper } from '@ionic/react';
import { pageComponent } from './page_component';

export const IonRadio = pageComponent<typeof Wrapper>('ion-radio', Element, defineCustomElement, { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' });

export const IonRadioGroup = pageComponent<typeof GroupWrapper>('ion-radio-group', GroupElement, defineGroup, { onIonChange: 'ionChange' });
