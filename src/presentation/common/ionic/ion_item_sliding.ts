/*
 * Wraps the swipeable list row and its strip of options as two React components. Both modules
 * export `defineCustomElement`, hence the alias here, and the wrapper types are imported for
 * typing alone, so they add no runtime code.
 */
import { IonItemOptions as OptionsElement, defineCustomElement as defineOptions } from '@ionic/core/components/ion-item-options.js';
import { IonItemSliding as Element, defineCustomElement } from '@ionic/core/components/ion-item-sliding.js';
import type { IonItemOptions as OptionsWrapper, IonItemSliding as Wrapper } from '@ionic/react';
import { pageComponent } from './page_component';

export const IonItemSliding = pageComponent<typeof Wrapper>('ion-item-sliding', Element, defineCustomElement, { onIonDrag: 'ionDrag' });

export const IonItemOptions = pageComponent<typeof OptionsWrapper>('ion-item-options', OptionsElement, defineOptions, { onIonSwipe: 'ionSwipe' });
