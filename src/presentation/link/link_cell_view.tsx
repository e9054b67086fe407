/*
 * Draws one title and value row, which may react to a tap on the whole row and may carry its own
 * reveal and copy buttons. Each row keeps its own revealed flag, and that flag decides both the
 * visible text and the name given to screen readers. Button clicks stop at the button, so they do
 * not trigger the row's tap action.
 */
import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { tr } from '../../application/config/translations';
import { Toast } from '../../application/utils/toast';
import { copyText } from '../../infrastructure/platform/share_sheet';
import { AssetIcon } from '../file_page/asset_icon';
import { asControl } from '../common/as_control';

export interface LinkCellProps {
  readonly title: string;
  readonly value: string;
  /**
   * Draws the icon only; whether the row reacts to a tap depends on onTap.
   */
  readonly arrow?: boolean;
  readonly copy?: boolean;
  /** Shown as dots until revealed; copying still copies the value. */
  readonly masked?: boolean;
  readonly grey?: boolean;
  readonly testId: string;
  readonly onTap?: () => void;
}

/** A labelled row of the link pages: title, value, optional arrow and copy button. */
export function LinkCellView(p: LinkCellProps) {
  const [revealed, setRevealed] = useState(false);
  // A hidden value shows one dot per UTF-16 unit, so "ab12" becomes four dots. It is also left out
  // of a tappable row's label, so a screen reader does not speak it there.
  const hidden = p.masked === true && !revealed;
  return (
    <div className={`link-cell${p.grey ? ' link-cell-grey' : ''}`} data-testid={p.testId} data-tappable={p.onTap !== undefined} onClick={p.onTap} style={p.onTap ? { cursor: 'pointer' } : undefined}>
      {/* A tapped row's title is its control, named with the value; the row's own buttons stay beside it. */}
      <span className="link-cell-title" {...(p.onTap ? asControl({ label: hidden ? p.title : `${p.title} ${p.value}` }) : {})}>{p.title}</span>
      <span className="link-cell-value" data-testid={`${p.testId}-value`} aria-hidden={p.onTap ? true : undefined}>{hidden ? '•'.repeat(p.value.length) : p.value}</span>
      {p.masked && (
        <button
          type="button"
          className="link-cell-copy"
          data-testid={`${p.testId}-reveal`}
          aria-label={tr(revealed ? 'link_password_hide' : 'link_password_show')}
          onClick={(e) => {
            // The button sits inside the tappable row; without this, revealing a password would
            // also run the row's onTap.
            e.stopPropagation();
            setRevealed((r) => !r);
          }}
        >
          <IonIcon icon={revealed ? eyeOffOutline : eyeOutline} aria-hidden="true" />
        </button>
      )}
      {p.arrow && <AssetIcon path="assets/images/ic_arrow_right.png" size={16} />}
      {p.copy && (
        <button
          type="button"
          className="link-cell-copy"
          data-testid={`${p.testId}-copy`}
          aria-label={`${tr('copy')} ${p.title}`}
          onClick={(e) => {
            e.stopPropagation();
            // The toast depends on copyText reporting success; a false result shows nothing. The
            // real value is copied even while dots are shown.
            void copyText(p.value).then((done) => {
              if (done) Toast.show(`${p.title}${tr('copy_to_clipboard')}`);
            });
          }}
        >
          {tr('copy')}
        </button>
      )}
    </div>
  );
}
