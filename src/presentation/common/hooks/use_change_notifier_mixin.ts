import { useEffect, useRef } from 'react';
import { ChangeNotifierBinding, type NotifierMap } from './change_notifier';

/**
 * Attaches the page's listeners on mount; on unmount detaches them and releases the notifiers.
 * `changeNotifier` is called once per mount.
 */
export function useChangeNotifierMixin(changeNotifier: () => NotifierMap): void {
  const latest = useRef(changeNotifier);
  latest.current = changeNotifier;
  useEffect(() => {
    const binding = new ChangeNotifierBinding();
    binding.attach(() => latest.current());
    return () => binding.dispose();
  }, []);
}
