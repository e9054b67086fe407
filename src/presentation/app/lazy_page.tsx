import { useEffect, useState, type ComponentType } from 'react';
import { tr } from '../../application/config/translations';
import { AppErrorView } from '../common/app_error_view';

type Loaded<P> = { readonly kind: 'loaded'; readonly page: ComponentType<P> };
type Slot<P> = { readonly kind: 'loading'; readonly done: Promise<unknown> } | Loaded<P> | { readonly kind: 'failed' };

const preloads: (() => Promise<unknown>)[] = [];

/**
 * A page whose module loads the first time it is shown (or preloaded). A failed load (offline, or
 * a build replaced under an open browser tab) shows an error view with a retry, and the next try
 * loads anew instead of repeating the failure; until then the page's place stays blank. Some
 * browsers keep a failed module for the life of the document, so a retry that fails again reloads
 * the document, which fetches everything afresh.
 */
export function lazyPage<M, P extends object>(load: () => Promise<M>, pick: (m: M) => ComponentType<P>): ComponentType<P> {
  let slot: Slot<P> | undefined;
  const start = (): Slot<P> => {
    if (slot === undefined || slot.kind === 'failed') {
      const done = load().then(
        (m) => (slot = { kind: 'loaded', page: pick(m) }),
        () => (slot = { kind: 'failed' }),
      );
      slot = { kind: 'loading', done };
    }
    return slot;
  };
  preloads.push(() => {
    const now = slot ?? start();
    return now.kind === 'loading' ? now.done : Promise.resolve();
  });

  function LazyPage(props: P) {
    const [, setTick] = useState(0);
    // A page shown for the first time loads (again, after a failed preload); later builds keep what is there.
    const [first] = useState(start);
    const now = slot ?? first;
    useEffect(() => {
      if (now.kind !== 'loading') return;
      let live = true;
      void now.done.then(() => live && setTick((t) => t + 1));
      return () => {
        live = false;
      };
    }, [now]);
    if (now.kind === 'loaded') {
      const Page = now.page;
      return <Page {...props} />;
    }
    if (now.kind === 'failed') {
      return (
        <AppErrorView
          message={tr('app_page_load_error')}
          onRetry={() => {
            const retry = start();
            setTick((t) => t + 1);
            if (retry.kind === 'loading') void retry.done.then(() => slot?.kind === 'failed' && window.location.reload());
          }}
        />
      );
    }
    return null;
  }
  return LazyPage;
}

/** Loads every page's module, one after another in idle time, so that a first visit opens at once. */
export async function preloadPages(idle: (run: () => void) => void): Promise<void> {
  for (const preload of preloads) {
    await new Promise<void>((resolve) => idle(resolve));
    await preload();
  }
}
