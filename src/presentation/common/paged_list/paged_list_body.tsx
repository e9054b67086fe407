import { IonContent, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../ionic/ion_refresher';
import { memo, useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { tr } from '../../../application/config/translations';
import { listBodyKind } from '../../../application/utils/list_body';
import { logError } from '../../../infrastructure/utils/log';
import { AppErrorView } from '../app_error_view';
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
  /** Data rows held, for the loading and error views. */
  readonly dataCount: number;
  readonly loadError: string | undefined;
  /** The page's own first load has not answered yet. */
  readonly loading?: boolean;
}

/**
 * One row of the windowed list. The list redraws its rows at each step of a scroll; a row whose
 * index and builder are unchanged keeps what it drew, so only rows coming into view are built.
 */
const WindowedRow = memo(function WindowedRow({ index, renderRow }: { readonly index: number; readonly renderRow: (index: number) => ReactNode }) {
  return renderRow(index);
});

/** The scrolling part of both paged list views: pull-to-refresh, rows, and the end sentinel. */
export function PagedListBody(p: PagedListBodyProps) {
  const content = useRef<HTMLIonContentElement | null>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement>();
  // Set from the first render of a view that refreshes on open, so its empty view never flashes.
  const [openRefreshing, setOpenRefreshing] = useState(p.refreshOnOpen);
  const [retrying, setRetrying] = useState(false);
  const retryInFlight = useRef(false);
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
      // A list of plain rows has nothing else to focus: the keyboard scrolls it from here.
      el.tabIndex = 0;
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

  const body = listBodyKind({ pending: openRefreshing || retrying || p.loading === true, loadError: p.loadError, dataCount: p.dataCount });

  const sentinel = useEndSentinel({
    scrollElement, hasMore: p.hasMore, loadMore: p.loadMore, coolDownMs: p.coolDownMs, enabled: p.listShown && body === 'rows', rowCount: p.rowCount,
  });

  const pulled = (e: CustomEvent<RefresherEventDetail>) => {
    onRefresh.current()
      .catch((err: unknown) => logError('list refresh failed', err))
      .finally(() => e.detail.complete());
  };

  // One retry at a time, however fast the button is tapped.
  const retry = () => {
    if (retryInFlight.current) return;
    retryInFlight.current = true;
    setRetrying(true);
    onRefresh.current()
      .catch((err: unknown) => logError('list refresh failed', err))
      .finally(() => {
        retryInFlight.current = false;
        setRetrying(false);
      });
  };

  const rowsView = (): ReactNode => {
    if (!p.listShown) return p.placeholder;
    if (p.rowCount > VIRTUALISE_AFTER && scrollElement) {
      return <Virtuoso customScrollParent={scrollElement} totalCount={p.rowCount} itemContent={(i) => <WindowedRow index={i} renderRow={p.renderRow} />} />;
    }
    return Array.from({ length: p.rowCount }, (_, i) => <div key={i}>{p.renderRow(i)}</div>);
  };
  const rows = body === 'loading'
    ? <div className="list-loading-view" data-testid="list-loading" role="status" aria-label={tr('list_loading')}><IonSpinner name="crescent" aria-hidden="true" /></div>
    : body === 'failed' ? <AppErrorView message={p.loadError ?? ''} onRetry={retry} /> : rowsView();

  return (
    <IonContent ref={content} style={{ '--background': p.background } as CSSProperties} data-testid={p.testId}>
      <IonRefresher slot="fixed" onIonRefresh={pulled}>
        <IonRefresherContent />
      </IonRefresher>
      {openRefreshing && body === 'rows' && (
        <div data-testid="list-refreshing" style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
          <IonSpinner name="crescent" aria-label={tr('list_loading')} />
        </div>
      )}
      {/* The empty area still fills the screen, so it can be pulled. */}
      <div style={{ padding: p.padding, minHeight: '100%' }}>
        {rows}
        {p.listShown && body === 'rows' && <div ref={sentinel} data-testid="list-end" style={{ height: 1 }} />}
      </div>
    </IonContent>
  );
}
