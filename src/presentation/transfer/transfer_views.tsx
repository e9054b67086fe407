import { IonIcon } from '@ionic/react';
import { chevronDown, chevronForward, ellipseOutline, createOutline, pause, play, refresh, square } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { TransferActionIcon } from '../../application/bloc/transfer/transfer_actions';
import { SystemTool } from '../../infrastructure/utils/system_tool';
import { AssetIcon } from '../file_page/asset_icon';

export const FAILURE_COLOR = '#FF4759';

const ICONS: Record<Exclude<TransferActionIcon, 'circle'>, string> = { stop: square, refresh, edit: createOutline, play, pause };

/** The round button at a row's end. */
export function ActionButton({ icon, onTap }: { readonly icon: TransferActionIcon; readonly onTap: () => void }) {
  return (
    <button
      type="button"
      className="transfer-action"
      data-testid="transfer-action"
      data-icon={icon}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      {icon === 'circle' ? <IonIcon icon={ellipseOutline} style={{ fontSize: 12 }} /> : <IonIcon icon={ICONS[icon]} />}
    </button>
  );
}

export function CheckBox({ checked, onChange }: { readonly checked: boolean; readonly onChange: () => void }) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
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
      <AssetIcon path={SystemTool.assetImageFromName(name, false)} size={40} />
    </span>
  );
}

export function ProgressBar({ fraction }: { readonly fraction: number }) {
  const f = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
  return (
    <div className="transfer-progress" role="progressbar" aria-valuenow={Math.round(f * 100)}>
      <div style={{ width: `${f * 100}%` }} />
    </div>
  );
}

/** A tab without any task: its icon and its line. */
export function NoTasks({ testId, icon, text }: { readonly testId: string; readonly icon: string; readonly text: string }) {
  return (
    <div className="transfer-empty" data-testid={testId}>
      <IonIcon icon={icon} style={{ fontSize: 50, color: '#4688FA' }} />
      <div>{text}</div>
    </div>
  );
}

/** A pinned section header: title, count and arrow toggle the section; the action sits at the end. */
export function SectionHeader(p: { readonly title: string; readonly count: number; readonly expanded: boolean; readonly onToggle: () => void; readonly action?: ReactNode; readonly testId: string }) {
  return (
    <div className="transfer-section-header" data-testid={p.testId}>
      <button type="button" className="transfer-section-title" onClick={p.onToggle} data-testid="section-toggle">
        {`${p.title} (${p.count}) `}
        <IonIcon icon={p.expanded ? chevronDown : chevronForward} />
      </button>
      <span className="transfer-section-action">{p.action}</span>
    </div>
  );
}
