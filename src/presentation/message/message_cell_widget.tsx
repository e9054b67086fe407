/*
 * Draws one message row in one of two layouts chosen by the tab index. A notice sets title and
 * time on one line above the content and reacts to taps. An activity looks up its icon from the
 * title and moves the content into a side column beside the operation.
 */
import { statusWithEnglish } from '../../application/bloc/message/message_texts';
import { SystemTool } from '../../infrastructure/utils/system_tool';
import { assetUrl } from '../common/asset_url';
import { asControl } from '../common/as_control';

export interface MessageCellWidgetProps {
  /** The tab index: below 2 a notice, else an activity. */
  readonly type: number;
  readonly title: string;
  /**
   * The body text of a notice; in an activity row the same slot carries the user's name.
   */
  readonly content: string;
  /**
   * Already formatted by the caller, and shown unchanged.
   */
  readonly time: string;
  /** Activities only. */
  readonly operation?: string;
  /**
   * Attached to notice rows only; an activity row ignores it.
   */
  readonly onTap?: () => void;
}

/** One row of a message tab; every text is shown as plain text. */
export function MessageCellWidget(p: MessageCellWidgetProps) {
  if (p.type < 2) {
    return (
      <div className="message-cell tappable" data-testid="message-cell" data-kind="notice" data-title={p.title} {...asControl()} onClick={p.onTap}>
        <img className="message-cell-icon" src={assetUrl('assets/images/home/message_detail.png')} alt="" aria-hidden="true" />
        <div className="message-cell-body">
          <div className="message-cell-line">
            <span className="message-cell-title">{p.title}</span>
            <span className="message-cell-time">{p.time}</span>
          </div>
          <span className="message-cell-content">{p.content}</span>
        </div>
      </div>
    );
  }
  // The title doubles as a file name here, with collection.png passed as the default picture.
  const icon = SystemTool.assetImageFromName(p.title, false, { defaultImage: 'assets/images/home/collection.png' });
  return (
    <div className="message-cell" data-testid="message-cell" data-kind="activity" data-title={p.title}>
      <img className="message-cell-icon" src={assetUrl(icon)} alt="" aria-hidden="true" />
      <div className="message-cell-body">
        <span className="message-cell-title">{p.title}</span>
        <span className="message-cell-time">{p.time}</span>
      </div>
      <div className="message-cell-side">
        <span data-testid="message-cell-user">{p.content}</span>
        <span data-testid="message-cell-operation">{statusWithEnglish(p.operation ?? '')}</span>
      </div>
    </div>
  );
}
