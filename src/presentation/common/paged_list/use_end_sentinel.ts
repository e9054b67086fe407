import { useCallback, useEffect, useRef } from 'react';
import { ListLoadGate } from '../../../application/utils/list_load_gate';
import { logError } from '../../../infrastructure/utils/log';

export interface EndSentinelOptions {
  readonly scrollElement: HTMLElement | undefined;
  readonly hasMore: boolean;
  readonly loadMore?: () => Promise<void>;
  readonly coolDownMs: number;
  /** Whether the list is shown at all (no sentinel otherwise). */
  readonly enabled: boolean;
  /** Changes when the rows change, so the end is looked at again. */
  readonly rowCount: number;
}

/** Whether `el` is inside the visible part of `root` (1 px of slack for fractional offsets). */
function inView(el: Element, root: Element): boolean {
  const r = el.getBoundingClientRect();
  const v = root.getBoundingClientRect();
  if (v.height === 0) return false;
  return r.top <= v.bottom + 1 && r.bottom >= v.top - 1;
}

/**
 * Asks for the next page when the end of the list comes into view: through an observer while
 * scrolling, and again each time a load completes or the rows change, so a list that is still
 * at its end (a short one) goes on loading while more pages exist.
 */
export function useEndSentinel(o: EndSentinelOptions): (el: HTMLElement | null) => void {
  const sentinel = useRef<HTMLElement | null>(null);
  const latest = useRef(o);
  const gateRef = useRef<ListLoadGate | null>(null);

  useEffect(() => {
    latest.current = o;
  });

  const check = useCallback(() => {
    const { scrollElement, enabled, hasMore, loadMore } = latest.current;
    const el = sentinel.current;
    const gate = gateRef.current;
    if (!gate || !el || !scrollElement || !enabled) return;
    if (!inView(el, scrollElement)) return;
    // The gate has opened again; a failing page callback only goes to the log.
    gate.tryLoad(hasMore, loadMore).catch((e: unknown) => logError('list load-more failed', e));
  }, []);

  useEffect(() => {
    const gate = new ListLoadGate(o.coolDownMs, () => queueMicrotask(check));
    gateRef.current = gate;
    return () => {
      gate.dispose();
      gateRef.current = null;
    };
  }, [o.coolDownMs, check]);

  const { scrollElement, enabled, hasMore, rowCount } = o;
  useEffect(() => {
    const el = sentinel.current;
    if (!scrollElement || !el || !enabled) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) check();
    }, { root: scrollElement, rootMargin: '0px 0px 1px 0px' });
    observer.observe(el);
    return () => observer.disconnect();
  }, [scrollElement, enabled, check]);

  // New rows or a new "more pages" answer: the end may still be in view.
  useEffect(() => {
    if (enabled) check();
  }, [rowCount, hasMore, enabled, scrollElement, check]);

  return useCallback((el: HTMLElement | null) => {
    sentinel.current = el;
  }, []);
}
