import { IonButton } from '@ionic/react';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { tr } from '../../application/config/translations';
import { showDeleteModalPopup } from './delete_modal_popup';
import { SectionHeader } from './transfer_views';
import { entryAt, indexAtOffset, listLayout, poolSlots, type ListLayout } from './transfer_list_layout';

export interface TransferSection<T> {
  readonly id: string;
  readonly title: string;
  readonly tasks: readonly T[];
  readonly action?: ReactNode;
}

/** The finished tasks' section; its clear button empties it once the sheet confirms. */
export function completedSection<T>(title: string, tasks: readonly T[], deleteAllCompleted: () => unknown): TransferSection<T> {
  return {
    id: 'done',
    title,
    tasks,
    action: <IonButton fill="clear" size="small" data-testid="clear-done" onClick={() => void showDeleteModalPopup(deleteAllCompleted, tr('clear_confirm'))}>{tr('clear')}</IonButton>,
  };
}

/** Closes every open row's swipe actions (when the list scrolls); closed rows are left alone. */
export function closeOpenSwipes(): void {
  document.querySelectorAll('ion-item-sliding.item-sliding-active-slide').forEach((el) => void (el as HTMLIonItemSlidingElement).close());
}

/** A section's header; drawn again only when the section or its state changes, not on scroll. */
const Header = memo(function Header({ section: s, expanded, toggle }: { readonly section: TransferSection<unknown>; readonly expanded: boolean; readonly toggle: (id: string) => void }) {
  return <SectionHeader testId={`section-${s.id}`} title={s.title} count={s.tasks.length} expanded={expanded} onToggle={() => toggle(s.id)} action={s.action} />;
});

interface SlotProps<T> {
  readonly slot: number;
  readonly top: number;
  readonly height: number;
  readonly task: T | undefined;
  readonly section: TransferSection<T> | undefined;
  readonly expanded: boolean;
  readonly row: (task: T, sectionId: string) => ReactNode;
  readonly toggle: (id: string) => void;
  readonly bodyRef: (el: HTMLDivElement | null) => void;
}

/**
 * One element of the pool: a task's row or a section's header, or nothing (hidden). Drawn again
 * only when what it shows or where changes.
 */
const Slot = memo(function Slot<T>(p: SlotProps<T>) {
  const { section, task } = p;
  const content = section === undefined ? null : task === undefined ? <Header section={section as TransferSection<unknown>} expanded={p.expanded} toggle={p.toggle} /> : p.row(task, section.id);
  return (
    <div className="transfer-slot" hidden={content === null} style={{ top: p.top, height: p.height }}>
      <div className="transfer-slot-body" data-slot={p.slot} ref={p.bodyRef}>{content}</div>
    </div>
  );
}) as <T>(p: SlotProps<T>) => ReactNode;

/** Drawn past each edge of the view: the list hears of a scroll only after the frame has moved. */
const AHEAD_PX = 80;
/** A scroll is over once no scroll event came for this long. */
const SCROLL_END_MS = 150;

interface View {
  readonly top: number;
  readonly height: number;
}

/**
 * Collapsible sections with pinned headers over a list that draws only the rows in and near the
 * view, in a pool of row elements that the scroll reuses: a row leaving the view takes the task
 * coming in, so that scrolling thousands of tasks changes texts and positions, not elements.
 * Rows keep their own heights (a name may wrap); each is measured once drawn. A section without
 * tasks shows nothing; every section starts expanded.
 */
export function TransferSectionList<T extends { readonly uuid: string }>(p: {
  readonly sections: readonly TransferSection<T>[];
  /** A row of the pool: keyed by its place in the pool, not by the task it shows. */
  readonly row: (task: T, sectionId: string) => ReactNode;
  readonly testId: string;
}) {
  const [collapsed, setCollapsed] = useState<ReadonlySet<string>>(new Set());
  const [view, setView] = useState<View>({ top: 0, height: 0 });
  const [measured, setMeasured] = useState(0);
  const heights = useRef(new Map<string, number>());
  const guess = useRef<number | undefined>(undefined);
  const scroller = useRef<HTMLDivElement>(null);
  const visible = p.sections.filter((s) => s.tasks.length > 0);
  const taskLists = visible.map((s) => s.tasks);
  const ids = visible.map((s) => s.id);
  // Rebuilt when the tasks, the collapsed sections or a measured height change; not on scroll.
  const built = useRef<{ inputs: readonly unknown[]; layout: ListLayout } | undefined>(undefined);
  const inputs = [ids.join('\n'), collapsed, measured, ...taskLists];
  const old = built.current;
  if (!old || old.inputs.length !== inputs.length || old.inputs.some((v, i) => v !== inputs[i])) {
    built.current = { inputs, layout: listLayout(ids, taskLists, collapsed, heights.current, guess.current) };
  }
  const layout = built.current!.layout;
  const pinned = layout.count > 0 ? entryAt(layout, indexAtOffset(layout, view.top)).section : -1;
  const first = indexAtOffset(layout, view.top - AHEAD_PX);
  const needed = indexAtOffset(layout, view.top + Math.max(view.height, 1) + AHEAD_PX);
  const pool = useRef(0);
  pool.current = Math.max(pool.current, needed - first + 1);
  // Every element of the pool keeps a row: one left empty would be taken down and built again.
  const last = Math.min(layout.count - 1, first + pool.current - 1);
  const slots = poolSlots(first, last, pool.current);

  const live = useRef({ layout, first, last, pinned, top: view.top, slots, scrolling: undefined as ReturnType<typeof setTimeout> | undefined });
  live.current.layout = layout;
  live.current.first = first;
  live.current.last = last;
  live.current.pinned = pinned;
  live.current.top = view.top;

  const toggle = useCallback((id: string) => {
    setCollapsed((old) => {
      const next = new Set(old);
      if (!next.delete(id)) next.add(id);
      return next;
    });
  }, []);

  /**
   * Keeps the height slot `s` has for the entry it shows; answers whether it differs from the
   * height the layout gave that entry.
   */
  const record = useCallback((s: number, h: number): boolean => {
    const { layout: l, slots: shown } = live.current;
    const i = shown[s];
    if (i === undefined || h <= 0 || i >= l.count) return false;
    const { key, task } = entryAt(l, i);
    if (task !== undefined && guess.current === undefined) guess.current = h;
    heights.current.set(key, h);
    return h !== l.offsets[i + 1] - l.offsets[i];
  }, []);

  // A height that differs from the one the layout used moves the rows below it; the row at the
  // top of the view stays where it is.
  const anchor = useRef<{ index: number; offset: number; top: number } | undefined>(undefined);
  const relayout = useCallback((inEffect: boolean) => {
    const l = live.current.layout;
    const top = live.current.top;
    const index = Math.max(0, indexAtOffset(l, top));
    anchor.current ??= { index, offset: l.offsets[index] ?? 0, top };
    // Within the frame: the observer calls after layout, before paint.
    if (inEffect) setMeasured((m) => m + 1);
    else flushSync(() => setMeasured((m) => m + 1));
  }, []);
  useLayoutEffect(() => {
    const a = anchor.current;
    const el = scroller.current;
    if (!a || !el) return;
    anchor.current = undefined;
    const after = layout.offsets[a.index] ?? 0;
    if (a.top > 0 && after !== a.offset) el.scrollTop = a.top + after - a.offset;
  });

  const slotHeights = useRef<number[]>([]);
  const observer = useMemo(
    () =>
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver((entries) => {
          let moved = false;
          for (const e of entries) {
            const s = Number((e.target as HTMLElement).dataset.slot);
            const h = e.borderBoxSize?.[0]?.blockSize ?? (e.target as HTMLElement).offsetHeight;
            slotHeights.current[s] = h;
            if (record(s, h)) moved = true;
          }
          if (moved) relayout(false);
        }),
    [record, relayout],
  );
  useEffect(() => () => observer?.disconnect(), [observer]);

  // A slot given another task keeps its height until it is laid out again; when the observer
  // does not call, the new task's height is the one the slot had.
  useLayoutEffect(() => {
    live.current.slots = slots;
    let moved = false;
    slots.forEach((_i, s) => {
      const h = slotHeights.current[s];
      if (h !== undefined && record(s, h)) moved = true;
    });
    if (moved) relayout(true);
  });

  useEffect(() => {
    const el = scroller.current;
    const state = live.current;
    if (!el) return;
    const read = () => {
      const next = { top: el.scrollTop, height: el.clientHeight };
      live.current.top = next.top;
      const l = live.current.layout;
      const f = indexAtOffset(l, next.top - AHEAD_PX);
      const t = indexAtOffset(l, next.top + Math.max(next.height, 1) + AHEAD_PX);
      const pin = l.count > 0 ? entryAt(l, indexAtOffset(l, next.top)).section : -1;
      // Drawn in the frame the scroll is in: a frame later would show an empty strip.
      if (f !== live.current.first || t > live.current.last || pin !== live.current.pinned) flushSync(() => setView(next));
    };
    const onScroll = () => {
      const s = live.current;
      if (s.scrolling === undefined) closeOpenSwipes();
      else clearTimeout(s.scrolling);
      s.scrolling = setTimeout(() => {
        s.scrolling = undefined;
      }, SCROLL_END_MS);
      read();
    };
    const sized = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => setView({ top: el.scrollTop, height: el.clientHeight }));
    sized?.observe(el);
    setView({ top: el.scrollTop, height: el.clientHeight });
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      sized?.disconnect();
      clearTimeout(state.scrolling);
    };
  }, []);

  const header = (g: number) => <Header section={visible[g] as TransferSection<unknown>} expanded={!collapsed.has(visible[g].id)} toggle={toggle} />;
  const slotRef = useCallback(
    (el: HTMLDivElement | null) => {
      if (el) observer?.observe(el);
    },
    [observer],
  );
  return (
    <div data-testid={p.testId} className="transfer-list" ref={scroller}>
      {pinned >= 0 && <div className="transfer-pinned">{header(pinned)}</div>}
      <div className="transfer-list-inner" style={{ height: layout.total }}>
        {slots.map((i, s) => {
          const e = i === undefined ? undefined : entryAt<T>(layout, i);
          // The pinned header stands for the pinned section's own.
          const shown = e !== undefined && !(e.task === undefined && e.section === pinned);
          const section = e === undefined ? undefined : visible[e.section];
          return (
            <Slot
              key={s}
              slot={s}
              top={i === undefined ? 0 : layout.offsets[i]}
              height={i === undefined ? 0 : layout.offsets[i + 1] - layout.offsets[i]}
              task={shown ? e.task : undefined}
              section={shown ? section : undefined}
              expanded={section !== undefined && !collapsed.has(section.id)}
              row={p.row}
              toggle={toggle}
              bodyRef={slotRef}
            />
          );
        })}
      </div>
    </div>
  );
}
