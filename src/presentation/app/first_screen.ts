import { useEffect } from 'react';

let markShown: () => void = () => undefined;

/** Resolves once the page the splash leads to (the guide, the sign-in page or the root page) is on screen. */
export const firstScreenShown = new Promise<void>((resolve) => (markShown = resolve));

/** Called by each page the splash can lead to, `ready` once what it shows first is there; the first call counts. */
export function useFirstScreenShown(ready = true): void {
  useEffect(() => {
    if (ready) markShown();
  }, [ready]);
}
