import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * A toolkit component wrapped the way the toolkit's React package wraps it, for components only
 * some pages show: imported from here, the component's code loads with those pages instead of
 * with the start-up script. `T` is the toolkit's own wrapper type, so props and events match.
 */
export function pageComponent<T>(
  tagName: string,
  elementClass: CustomElementConstructor & { prototype: HTMLElement },
  defineCustomElement: () => void,
  events: Readonly<Record<string, string>>,
): T {
  return createComponent({ tagName, elementClass, react: React, events: { ...events }, defineCustomElement }) as unknown as T;
}
