/**
 * Loads an overlay element's module and defines the element the first time one is shown, so the
 * start-up script does not carry it. Controllers wait until the element is defined. A failed load
 * is tried again at the next show.
 */
export function elementLoader(load: () => Promise<{ defineCustomElement: () => void }>): () => Promise<void> {
  let ready: Promise<void> | undefined;
  return () =>
    (ready ??= load().then(
      (m) => m.defineCustomElement(),
      (e: unknown) => {
        ready = undefined;
        throw e;
      },
    ));
}
