import { IonButton } from '@ionic/react';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { GroupedVirtuoso } from 'react-virtuoso';
import { tr } from '../../application/config/translations';
import { showDeleteModalPopup } from './delete_modal_popup';
import { SectionHeader } from './transfer_views';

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

/**
 * Collapsible sections with pinned headers over a virtualised list, so thousands of tasks
 * scroll smoothly. A section without tasks shows nothing; every section starts expanded.
 */
export function TransferSectionList<T>(p: {
  readonly sections: readonly TransferSection<T>[];
  readonly row: (task: T, sectionId: string) => ReactNode;
  readonly testId: string;
}) {
  const [collapsed, setCollapsed] = useState<ReadonlySet<string>>(new Set());
  const visible = useMemo(() => p.sections.filter((s) => s.tasks.length > 0), [p.sections]);
  const counts = useMemo(() => visible.map((s) => (collapsed.has(s.id) ? 0 : s.tasks.length)), [visible, collapsed]);
  const starts = useMemo(() => counts.reduce<number[]>((acc, _c, i) => [...acc, i === 0 ? 0 : acc[i - 1] + counts[i - 1]], []), [counts]);
  const toggle = useCallback((id: string) => {
    setCollapsed((old) => {
      const next = new Set(old);
      if (!next.delete(id)) next.add(id);
      return next;
    });
  }, []);
  return (
    <GroupedVirtuoso
      data-testid={p.testId}
      className="transfer-list"
      style={{ height: '100%' }}
      groupCounts={counts}
      isScrolling={(scrolling) => {
        if (scrolling) closeOpenSwipes();
      }}
      groupContent={(g) => {
        const s = visible[g];
        return (
          <SectionHeader testId={`section-${s.id}`} title={s.title} count={s.tasks.length} expanded={!collapsed.has(s.id)} onToggle={() => toggle(s.id)} action={s.action} />
        );
      }}
      itemContent={(index, g) => {
        const s = visible[g];
        const task = s.tasks[index - starts[g]];
        return task === undefined ? null : p.row(task, s.id);
      }}
    />
  );
}
