import { IonContent, IonRefresher, IonRefresherContent, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { logError } from '../../../infrastructure/utils/log';
import { useEndSentinel } from './use_end_sentinel';

/** Past this many rows only the rows near the viewport are in the document. */
export const VIRTUALISE_AFTER = 300;

export interface PagedListBodyProps {
  readonly rowCount: number;
  readonly renderRow: (index: number) => ReactNode;
  readonly onRefresh: () => Promise<void>;
  readonly loadMore?: () => Promise<void>;
  readonly hasMore: boolean;
  readonly coolDownMs: number;
  readonly refreshOnOpen: boolean;
  readonly background: string;
  readonly padding?: string;
  /** Receives the scroll element, so a page can watch the offset. */
  readonly controller?: RefObject<HTMLElement | null>;
  /** Whether the end of the list asks for more (false: a plain area without rows). */
  readonly listShown: boolean;
  readonly testId?: string;
  /** Shown instead of the rows when the list is not shown. */
  readonly placeholder?: ReactNode;
}

/** The scrolling part of both paged list views: pull-to-refresh, rows, and the end sentinel. */
export function PagedListBody(p: PagedListBodyProps) {
  const content = useRef<HTMLIonContentElement | null>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement>();
  const [openRefreshing, setOpenRefreshing] = useState(false);
  const refreshed = useRef(false);
  const onRefresh = useRef(p.onRefresh);
  const { controller, refreshOnOpen } = p;

  useEffect(() => {
    onRefresh.current = p.onRefresh;
  });

  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((el) => {
      if (!live) return;
      setScrollElement(el);
      if (controller) controller.current = el;
    });
    return () => {
      live = false;
    };
  }, [controller]);

  // The refresh of a view that opens with one, as a pull would run it; once per view.
  useEffect(() => {
    if (!refreshOnOpen || refreshed.current) return;
    refreshed.current = true;
    setOpenRefreshing(true);
    onRefresh.current()
      .catch((e: unknown) => logError('list refresh failed', e))
      .finally(() => setOpenRefreshing(false));
  }, [refreshOnOpen]);

  const sentinel = useEndSentinel({
    scrollElement, hasMore: p.hasMore, loadMore: p.loadMore, coolDownMs: p.coolDownMs, enabled: p.listShown, rowCount: p.rowCount,
  });

  const pulled = (e: CustomEvent<RefresherEventDetail>) => {
    onRefresh.current()
      .catch((err: unknown) => logError('list refresh failed', err))
      .finally(() => e.detail.complete());
  };

  const rows = !p.listShown ? p.placeholder : p.rowCount > VIRTUALISE_AFTER && scrollElement
    ? <Virtuoso customScrollParent={scrollElement} totalCount={p.rowCount} itemContent={(i) => p.renderRow(i)} />
    : Array.from({ length: p.rowCount }, (_, i) => <div key={i}>{p.renderRow(i)}</div>);

  return (
    <IonContent ref={content} style={{ '--background': p.background } as CSSProperties} data-testid={p.testId}>
      <IonRefresher slot="fixed" onIonRefresh={pulled}>
        <IonRefresherContent />
      </IonRefresher>
      {openRefreshing && (
        <div data-testid="list-refreshing" style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
          <IonSpinner name="crescent" />
        </div>
      )}
      {/* The empty area still fills the screen, so it can be pulled. */}
      <div style={{ padding: p.padding, minHeight: '100%' }}>
        {rows}
        {p.listShown && <div ref={sentinel} data-testid="list-end" style={{ height: 1 }} />}
      </div>
    </IonContent>
  );
}
