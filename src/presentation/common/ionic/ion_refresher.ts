/*
 * Wraps the pull-to-refresh element and the content shown inside it as two React components. The
 * refresher maps the whole pull gesture, from its start to the refresh request.
 */
import { IonRefresher as Element, defineCustomElement } from '@ionic/core/components/ion-refresher.js';
import { IonRefresherContent as ContentElement, defineCustomElement as defineContent } from '@ionic/core/components/ion-refresher-content.js';
import type { IonRefresher as Wrapper, IonRefresherContent as ContentWrapper } from '@ionic/react';
import { pageComponent } from './page_component';

export const IonRefresher = pageComponent<typeof Wrapper>('ion-refresher', Element, defineCustomElement, {
  onIonRefresh: 'ionRefresh',
  onIonPull: 'ionPull',
  onIonStart: 'ionStart',
  onIonPullStart: 'ionPullStart',
  onIonPullEnd: 'ionPullEnd',
});

/**
 * The event map is empty because the handlers sit on the surrounding refresher.
 */
export const IonRefresherContent = pageComponent<typeof ContentWrapper>('ion-refresher-content', ContentElement, defineContent, {});
