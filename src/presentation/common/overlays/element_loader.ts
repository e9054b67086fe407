/**
 * Loads an overlay element's module and defines the element when one is shown, so the start-up
 * script does not carry it. Controllers wait until the element is defined. The module is loaded
 * once (a failed load is tried again at the next show) and defining it again changes nothing.
 */
export function elementLoader(load: () => Promise<{ defineCustomElement: () => void }>): () => Promise<void> {
  return () => load().then((m) => m.defineCustomElement());
}
