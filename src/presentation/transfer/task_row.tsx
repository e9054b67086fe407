import { IonItem } from '@ionic/react';
import type { ReactNode, RefObject } from 'react';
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

/**
 * A task row: file icon, name and status line; at the end the check box in select mode, else the
 * action button; the swipe actions behind it.
 */
export function TaskRow<T extends { readonly uuid: string }>(p: {
  readonly row: TaskRowState<T, { readonly name: string }>;
  readonly sliding: RefObject<HTMLIonItemSlidingElement | null>;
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
  return (
    <IonItemSliding ref={p.sliding} data-testid={p.testId} data-name={name} data-status={p.row.status.name} data-uuid={task.uuid}>
      <IonItem lines="full" className="transfer-row" onClick={p.onOpen}>
        <FileIcon name={name} />
        <div className="transfer-row-middle" {...(p.onOpen ? asControl() : {})}>
          <div className="transfer-row-name">{name}</div>
          {p.line}
        </div>
        <div slot="end">{selectMode ? <CheckBox checked={checked} name={name} onChange={() => p.onToggle(task)} /> : <ActionButton icon={p.icon} name={name} onTap={p.onAction} />}</div>
      </IonItem>
      <IonItemOptions side="end">{p.swipeActions}</IonItemOptions>
    </IonItemSliding>
  );
}
