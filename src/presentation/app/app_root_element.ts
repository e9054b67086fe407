import { initialize } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-app.js';
import { createElement, type ReactNode } from 'react';

/**
 * Starts the UI toolkit (its configuration, the hardware back key) and marks the page as using
 * its custom elements, as the toolkit's React package does, without loading that package: the
 * first screen needs none of its components, and pages bring it with them.
 */
export function setupIonic(): void {
  document.documentElement.classList.add('ion-ce');
  initialize({});
}

/** The toolkit's root element, holding every page and overlay. */
export function AppRootElement({ children, ...attributes }: { readonly children: ReactNode } & Readonly<Record<`data-${string}`, string>>) {
  defineCustomElement();
  return createElement('ion-app', attributes, children);
}
