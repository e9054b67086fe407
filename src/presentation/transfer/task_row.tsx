import { IonItem } from '@ionic/react';
import { useEffect, useImperativeHandle, useRef, useState, type PointerEvent, type ReactNode, type RefObject } from 'react';
import type { SelectModeData } from '../../application/bloc/transfer/select_mode_data';
import type { TransferActionIcon } from '../../application/bloc/transfer/transfer_actions';
import { IonItemOptions, IonItemSliding } from '../common/ionic/ion_item_sliding';
import { ActionButton, CheckBox, FileIcon } from './transfer_views';
import { asControl } from '../common/as_control';

/**
 * What every task row is given. The task record changes in place: the fields that change are
 * given too, so that a changed row, and only it, draws again.
 */
export interface TaskRowState<T, S> {
  readonly task: T;
  readonly selectMode: boolean;
  readonly checked: boolean;
  readonly status: S;
  readonly progress: number;
  readonly name: string;
}

export function taskRowState<T extends { readonly status: unknown; readonly progress: number; readonly name: string }>(
  task: T,
  select: SelectModeData<T>,
): TaskRowState<T, T['status']> {
  return { task, selectMode: select.selectMode, checked: select.isSelected(task), status: task.status, progress: task.progress, name: task.name };
}

/** A row's swipe actions, opened or closed by its page. */
export interface SwipeCell {
  open(): Promise<void>;
  close(): Promise<void>;
}

/** How far a finger moves sideways before a plain row counts it as a swipe. */
const SWIPE_START_PX = 10;

/**
 * A task row: file icon, name and status line; at the end the check box in select mode, else the
 * action button; the swipe actions behind it. A row starts plain, without the swipe machinery
 * (thousands of rows scroll past unused); the first swipe or a call to open makes it a swipe
 * cell, which then opens.
 */
export function TaskRow<T extends { readonly uuid: string }>(p: {
  readonly row: TaskRowState<T, { readonly name: string }>;
  readonly sliding: RefObject<SwipeCell | null>;
  readonly testId: string;
  /** A tap on the row itself; absent while the row has nothing to open. */
  readonly onOpen?: () => void;
  /** Below the name: the progress or the outcome. */
  readonly line: ReactNode;
  readonly icon: TransferActionIcon;
  readonly onAction: () => void;
  readonly onToggle: (task: T) => void;
  readonly swipeActions: ReactNode;
}) {
  const { task, name, selectMode, checked } = p.row;
  // The list reuses a row for another task as it scrolls: the swipe cell belongs to the task.
  const [liveFor, setLiveFor] = useState<string>();
  const live = liveFor === task.uuid;
  const cell = useRef<HTMLIonItemSlidingElement>(null);
  const openWhenReady = useRef(false);
  const start = useRef<{ id: number; x: number; y: number } | undefined>(undefined);
  const shown = useRef(task.uuid);
  if (shown.current !== task.uuid) {
    shown.current = task.uuid;
    openWhenReady.current = false;
    start.current = undefined;
  }

  useImperativeHandle(p.sliding, () => ({
    async open() {
      if (cell.current) return cell.current.open('end');
      openWhenReady.current = true;
      setLiveFor(task.uuid);
    },
    async close() {
      await cell.current?.close();
    },
  }), [task.uuid]);

  useEffect(() => {
    if (!live || !openWhenReady.current) return;
    openWhenReady.current = false;
    let gone = false;
    // The new cell finds its actions a moment after it is drawn; until it has, opening does
    // nothing, so it is asked again in the following frames.
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    void (async () => {
      for (let tries = 0; tries < 30 && !gone; tries++) {
        await frame();
        const el = cell.current;
        if (!el || gone) return;
        if (el.classList.contains('item-sliding-active-options-end')) return;
        if (tries % 3 === 0) void el.open('end');
      }
    })();
    return () => {
      gone = true;
    };
  }, [live]);

  const content = (
    <>
      <FileIcon name={name} />
      <div className="transfer-row-middle" {...(p.onOpen ? asControl() : {})}>
        <div className="transfer-row-name">{name}</div>
        {p.line}
      </div>
      <div slot="end">{selectMode ? <CheckBox checked={checked} name={name} onChange={() => p.onToggle(task)} /> : <ActionButton icon={p.icon} name={name} onTap={p.onAction} />}</div>
    </>
  );
  const data = { 'data-testid': p.testId, 'data-name': name, 'data-status': p.row.status.name, 'data-uuid': task.uuid };
  if (!live) {
    const down = (e: PointerEvent) => {
      start.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
    };
    const move = (e: PointerEvent) => {
      const s = start.current;
      if (!s || s.id !== e.pointerId) return;
      const dx = e.clientX - s.x;
      if (Math.abs(e.clientY - s.y) > Math.abs(dx)) start.current = undefined;
      else if (dx < -SWIPE_START_PX) {
        start.current = undefined;
        openWhenReady.current = true;
        setLiveFor(task.uuid);
      }
    };
    const end = () => {
      start.current = undefined;
    };
    return (
      <div {...data} className="transfer-cell plain" onPointerDown={down} onPointerMove={move} onPointerUp={end} onPointerCancel={end}>
        <div className="transfer-row plain" onClick={p.onOpen}>{content}</div>
      </div>
    );
  }
  return (
    <IonItemSliding ref={cell} {...data} className="transfer-cell">
      <IonItem lines="full" className="transfer-row" onClick={p.onOpen}>{content}</IonItem>
      <IonItemOptions side="end">{p.swipeActions}</IonItemOptions>
    </IonItemSliding>
  );
}
