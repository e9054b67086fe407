import { useModalSheet } from '../common/overlays/use_modal_sheet';
import { useRef, type PointerEvent } from 'react';
import { hasMoreButton, menuFor, type MenuCallbacks } from '../../application/bloc/file_list/file_menu';
import { tr } from '../../application/config/translations';
import type { FileAuthority } from '../../domain/model/file/file_authority';
import type { FileDetailModel } from '../../domain/model/file/file_detail_model';
import type { FileItemType } from '../../domain/model/file/file_item_type';
import { argbToCss } from '../../infrastructure/utils/app_colors';
import { Constant } from '../../infrastructure/utils/constant';
import { displayText } from '../../infrastructure/utils/system_tool_text';
import { asControl } from '../common/as_control';
import { FileThumbnailImage } from '../common/file_thumbnail_image';
import { AssetIcon } from './asset_icon';
import { linkStatusColor, linkStatusKey, showsLinkStatus } from './link_status';
import { RowMenuSheet, type RowMenuSheetProps } from './row_menu_sheet';
import './file_page.css';

/** How long a press must last to count as a long press. */
const LONG_PRESS_MS = 500;
/** A press that moves further than this is a scroll, not a tap. */
const MOVE_TOLERANCE_PX = 10;

export interface TableItemProps extends MenuCallbacks {
  readonly itemType: FileItemType;
  /** A link's status, or a favourite's "remindStatus"; 0 elsewhere. */
  readonly linkStatus: number;
  /** Gates the menu entries; absent flags count as not granted. */
  readonly permission?: FileAuthority;
  readonly model: FileDetailModel;
  readonly title: string;
  /** Empty hides the second line. */
  readonly subtitle: string;
  readonly canRemoveFavorite: boolean;
  readonly onTap?: () => void;
  readonly onLongPress?: () => void;
}

/**
 * Swallows the click that ends a long press. The press usually redraws the list (select mode), so
 * the click the browser sends when the finger lifts would land on whichever new row is under it.
 */
function swallowClickEndingPress(): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
    done();
  };
  // The click follows the lift at once; a lift without one (a cancelled touch) ends the wait.
  const lifted = () => {
    timer ??= setTimeout(done, 400);
  };
  const done = () => {
    if (timer !== undefined) clearTimeout(timer);
    window.removeEventListener('click', stop, true);
    window.removeEventListener('pointerup', lifted, true);
    window.removeEventListener('pointercancel', lifted, true);
    window.removeEventListener('pointerdown', done, true);
  };
  window.addEventListener('click', stop, true);
  window.addEventListener('pointerup', lifted, true);
  window.addEventListener('pointercancel', lifted, true);
  window.addEventListener('pointerdown', done, true);
}

/** Runs `onLongPress` when the pointer stays down long enough without moving. */
export function useLongPress(onLongPress: (() => void) | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const fired = useRef(false);
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  return {
    /** True once after a long press, so the click that ends it is not also a tap. */
    consumeFired(): boolean {
      const f = fired.current;
      fired.current = false;
      return f;
    },
    handlers: {
      onPointerDown(e: PointerEvent) {
        fired.current = false;
        if (!onLongPress) return;
        start.current = { x: e.clientX, y: e.clientY };
        cancel();
        timer.current = setTimeout(() => {
          timer.current = undefined;
          fired.current = true;
          swallowClickEndingPress();
          onLongPress();
        }, LONG_PRESS_MS);
      },
      onPointerMove(e: PointerEvent) {
        const s = start.current;
        if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > MOVE_TOLERANCE_PX) cancel();
      },
      onPointerUp: cancel,
      onPointerCancel: cancel,
      onPointerLeave: cancel,
    },
  };
}

/**
 * A file row of every file list: picture, name, second line and, where the list has one, the
 * more button whose sheet offers the entries the list context and the file's flags allow.
 */
export function TableItem(props: TableItemProps) {
  const { itemType, linkStatus, model, title, subtitle, onTap } = props;
  // Rebuilt on every build, so an opening sheet gates by the flags of that moment.
  const sheetProps: RowMenuSheetProps = {
    menu: menuFor({
      itemType,
      model,
      title,
      permission: props.permission,
      canRemoveFavorite: props.canRemoveFavorite,
      canOnlineEdit: Constant.canOnlineEdit,
      offersLabel: props.onLabel !== undefined,
    }),
    title,
    model,
    callbacks: props,
  };
  const [presentSheet, sheet] = useModalSheet(<RowMenuSheet {...sheetProps} />);
  const press = useLongPress(props.onLongPress);
  const menu = hasMoreButton(itemType) ? sheetProps.menu : undefined;
  const status = showsLinkStatus(itemType, subtitle);

  return (
    <>
      <div
        className="table-item"
        data-testid="table-item"
        data-name={model.name ?? title}
        {...press.handlers}
        onClick={() => {
          if (!press.consumeFired()) onTap?.();
        }}
        onContextMenu={props.onLongPress ? (e) => e.preventDefault() : undefined}
      >
        <div className="table-item-picture">
          <FileThumbnailImage file={model} />
        </div>
        {/* The texts are the row's control: the whole row takes taps, the more button stays a control of its own. */}
        <div className="table-item-texts" {...(onTap ? asControl() : {})}>
          <div className="table-item-title" data-testid="table-item-title">
            {displayText(title)}
          </div>
          {subtitle !== '' && (
            <div className="table-item-subtitle-line">
              <span className="table-item-subtitle">{subtitle}</span>
              {status && (
                <span className="table-item-status" data-testid="table-item-status" style={{ color: argbToCss(linkStatusColor(linkStatus)) }}>
                  {tr(linkStatusKey(linkStatus))}
                </span>
              )}
            </div>
          )}
        </div>
        {menu && (
          <button
            type="button"
            className="table-item-more hit-44"
            data-testid="table-item-more"
            aria-label={tr('more_of', { name: title })}
            onPointerDown={(e) => e.stopPropagation()}
            onClick={(e) => {
              e.stopPropagation();
              presentSheet({ cssClass: ['row-menu-modal', `row-menu-h${menu.sheetHeight}`], htmlAttributes: { 'aria-label': displayText(title) } });
            }}
          >
            <AssetIcon path="assets/images/home/more2.png" size={22} color="#9e9e9e" inline />
          </button>
        )}
      </div>
      {sheet}
    </>
  );
}
