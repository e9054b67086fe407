/*
 * Wraps the segment bar and its buttons as two React components. The bar maps `ionChange`, so a
 * page listens there for the selected value; the buttons get an empty event map.
 */
import { IonSegment as Element, defineCustomElement } from '@ionic/core/components/ion-segment.js';
import { IonSegmentButton as ButtonElement, defineCustomElement as defineButton } from '@ionic/core/components/ion-segment-button.js';
import type { IonSegment as Wrapper, IonSegmentButton as ButtonWrapper } from '@ionic/react';
import { pageComponent } from './page_component';

export const IonSegment = pageComponent<typeof Wrapper>('ion-segment', Element, defineCustomElement, { onIonChange: 'ionChange' });

export const IonSegmentButton = pageComponent<typeof ButtonWrapper>('ion-segment-button', ButtonElement, defineButton, {});
