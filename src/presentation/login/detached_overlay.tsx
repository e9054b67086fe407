import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Shows a view above every page, outside the page stack, so code that is not a page can open
 * it. `render` gets the function that removes it again.
 */
export function mountDetached(testId: string, render: (close: () => void) => ReactNode): () => void {
  const host = document.createElement('div');
  host.dataset.testid = testId;
  document.body.appendChild(host);
  const root = createRoot(host);
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    root.unmount();
    host.remove();
  };
  root.render(render(close));
  return close;
}
