import { IonIcon } from '@ionic/react';
import { chevronDown, chevronForward, ellipseOutline, createOutline, pause, play, refresh, square } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { tr } from '../../application/config/translations';
import type { TransferActionIcon } from '../../application/bloc/transfer/transfer_actions';
import { SystemTool } from '../../infrastructure/utils/system_tool';
import { AssetIcon } from '../file_page/asset_icon';
import { InlineIcon } from '../common/inline_icon';

export const FAILURE_COLOR = '#FF4759';

const ICONS: Record<Exclude<TransferActionIcon, 'circle'>, string> = { stop: square, refresh, edit: createOutline, play, pause };

/** What the button does, by its icon, for screen readers: the icon is all a sighted user gets. */
const ACTION_LABELS: Record<TransferActionIcon, string> = {
  pause: 'transfer_action_pause',
  play: 'transfer_action_resume',
  refresh: 'transfer_action_retry',
  edit: 'transfer_action_rename',
  stop: 'transfer_action_pausing',
  circle: 'transfer_action_select',
};

/** The round button at a row's end, named by what it does to the row's file. */
export function ActionButton({ icon, name, onTap }: { readonly icon: TransferActionIcon; readonly name: string; readonly onTap: () => void }) {
  return (
    <button
      type="button"
      className="transfer-action"
      data-testid="transfer-action"
      data-icon={icon}
      aria-label={tr(ACTION_LABELS[icon], { name })}
      // A pausing transfer's button waits for the pause; it does nothing until then.
      aria-disabled={icon === 'stop' ? true : undefined}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      {icon === 'circle' ? <InlineIcon icon={ellipseOutline} style={{ fontSize: 12 }} /> : <InlineIcon icon={ICONS[icon]} />}
    </button>
  );
}

export function CheckBox({ checked, name, onChange }: { readonly checked: boolean; readonly name: string; readonly onChange: () => void }) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={name}
      data-testid="transfer-check"
      className={`transfer-check${checked ? ' checked' : ''}`}
      onClick={(e) => {
        e.stopPropagation();
        onChange();
      }}
    />
  );
}

export function FileIcon({ name }: { readonly name: string }) {
  return (
    <span className="transfer-file-icon">
      <AssetIcon path={SystemTool.assetImageFromName(name, false)} size={40} inline />
    </span>
  );
}

/** A transfer's progress, named by its file. */
export function ProgressBar({ fraction, name }: { readonly fraction: number; readonly name: string }) {
  const f = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
  const percent = Math.round(f * 100);
  return (
    <div
      className="transfer-progress"
      role="progressbar"
      aria-label={tr('transfer_progress_of', { name })}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={`${percent}%`}
    >
      <div style={{ width: `${f * 100}%` }} />
    </div>
  );
}

/** A tab without any task: its icon and its line. */
export function NoTasks({ testId, icon, text }: { readonly testId: string; readonly icon: string; readonly text: string }) {
  return (
    <div className="transfer-empty" data-testid={testId}>
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 50, color: '#4688FA' }} />
      <div>{text}</div>
    </div>
  );
}

/** A pinned section header: title, count and arrow toggle the section; the action sits at the end. */
export function SectionHeader(p: { readonly title: string; readonly count: number; readonly expanded: boolean; readonly onToggle: () => void; readonly action?: ReactNode; readonly testId: string }) {
  return (
    <div className="transfer-section-header" data-testid={p.testId}>
      <button type="button" className="transfer-section-title" onClick={p.onToggle} data-testid="section-toggle" aria-expanded={p.expanded}>
        {`${p.title} (${p.count}) `}
        <IonIcon icon={p.expanded ? chevronDown : chevronForward} aria-hidden="true" />
      </button>
      <span className="transfer-section-action">{p.action}</span>
    </div>
  );
}
