import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './swipe_pages.css';

export interface SwipePageViewProps {
  readonly count: number;
  /** The page shown; a change from outside (a tab tap) moves the view at once, without animation. */
  readonly page: number;
  /** A swipe brought another page more than halfway in. */
  readonly onPageChange: (page: number) => void;
  /** Builds page `index`. */
  readonly renderPage: (index: number) => ReactNode;
  /** Test ids: `${testId}-pages` for the view, `${testId}-slot-${i}` for each page. */
  readonly testId: string;
}

const clamp = (i: number, count: number) => Math.min(Math.max(i, 0), count - 1);

/**
 * Pages side by side that the user swipes between (native scrolling, snapping one page at a
 * time). A page is built the first time any of it comes into view and then kept, with its state,
 * while the view lives; pages not current are inert, so focus and screen readers stay on the
 * current one.
 */
export function SwipePageView({ count, page, onPageChange, renderPage, testId }: SwipePageViewProps) {
  const view = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([page]));
  const reported = useRef(page);
  const onChange = useRef(onPageChange);
  useEffect(() => {
    onChange.current = onPageChange;
  });

  const build = (indices: readonly number[]) =>
    setBuilt((b) => (indices.every((i) => b.has(i)) ? b : new Set([...b, ...indices])));

  // A page chosen from outside: jump there unless a swipe already shows it.
  useLayoutEffect(() => {
    reported.current = page;
    build([page]);
    const el = view.current;
    if (!el || el.clientWidth === 0) return;
    if (Math.round(el.scrollLeft / el.clientWidth) !== page) el.scrollTo({ left: page * el.clientWidth, behavior: 'instant' });
  }, [page]);

  // A new width (rotation, a resized window) keeps the current page in place.
  useEffect(() => {
    const el = view.current;
    if (!el) return;
    const observer = new ResizeObserver(() => {
      if (el.clientWidth > 0) el.scrollTo({ left: reported.current * el.clientWidth, behavior: 'instant' });
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const onScroll = () => {
    const el = view.current;
    if (!el || el.clientWidth === 0) return;
    const at = el.scrollLeft / el.clientWidth;
    build([clamp(Math.floor(at), count), clamp(Math.ceil(at), count)]);
    const nearest = clamp(Math.round(at), count);
    if (nearest !== reported.current) {
      reported.current = nearest;
      onChange.current(nearest);
    }
  };

  return (
    <div className="swipe-pages" ref={view} onScroll={onScroll} data-testid={`${testId}-pages`}>
      {Array.from({ length: count }, (_, i) => (
        <div key={i} className="swipe-page" data-testid={`${testId}-slot-${i}`} data-current={i === page} inert={i !== page}>
          {built.has(i) ? renderPage(i) : null}
        </div>
      ))}
    </div>
  );
}
