/** Marks the history entry the app keeps above its own, so a browser back arrives here. */
const HISTORY_MARK = 'appNavigatorBack';

interface BackHandler {
  readonly priority: number;
  readonly handler: (processNextHandler: () => void) => void;
}

/**
 * Runs the back key's handlers the way the device's back button does: views register on an
 * "ionBackButton" event, the highest priority runs (the later of equals) and may hand on to the
 * next. When every handler hands on, nothing happens: the app stays.
 */
export function dispatchBackButton(doc: Document = document): void {
  const handlers: BackHandler[] = [];
  doc.dispatchEvent(new CustomEvent('ionBackButton', {
    detail: { register: (priority: number, handler: BackHandler['handler']) => handlers.push({ priority, handler }) },
  }));
  const ordered = handlers.map((h, i) => ({ ...h, i })).sort((a, b) => b.priority - a.priority || b.i - a.i);
  const run = (k: number) => {
    if (k < ordered.length) ordered[k].handler(() => run(k + 1));
  };
  run(0);
}

export interface BackStack {
  readonly canPop: boolean;
  subscribe(listener: () => void): () => void;
}

/**
 * Browser back inside the app. In a browser one history entry is always kept above the app's,
 * so back never leaves the app for a blank page: it runs the back key (dialogs that close on
 * back, the top overlay, then the top page) and puts the entry back. Inside the native shells,
 * where the device's back key may end the app at its last page, the entry is kept only while a
 * page can be popped.
 */
export function connectBrowserBack(nav: BackStack, native: boolean, onBack: () => boolean): () => void {
  const marked = () => (history.state as Record<string, unknown> | null)?.[HISTORY_MARK] === true;
  const mark = () => {
    if (!marked()) history.pushState({ [HISTORY_MARK]: true }, '');
  };

  if (!native) {
    const onPopState = () => {
      dispatchBackButton();
      mark();
    };
    mark();
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }

  let dropping = false;
  const sync = () => {
    if (nav.canPop) mark();
    else if (marked() && !dropping) {
      dropping = true;
      history.back();
    }
  };
  const onPopState = () => {
    if (dropping) {
      dropping = false;
      sync();
      return;
    }
    onBack();
    sync();
  };
  window.addEventListener('popstate', onPopState);
  const unsubscribe = nav.subscribe(sync);
  return () => {
    window.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}
