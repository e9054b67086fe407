/*
 * Supplies the four message tabs with their data source and row layout, leaving loading and paging
 * to MessageFeedList. Each list turns its tab index into the argument of its cubit, passes a
 * matching fetch function, and maps a model to a MessageCellWidget.
 */
import { DynamicMessageCubit } from '../../application/bloc/message/dynamic_message_cubit';
import { messageDate, messageDateTime } from '../../application/bloc/message/message_texts';
import { SysMessageCubit } from '../../application/bloc/message/sys_message_cubit';
import { tr } from '../../application/config/translations';
import { AppNavigator } from '../../application/routers/app_navigator';
import { SysMessageDetailPageRoute } from '../../application/routers/routes';
import type { DynamicsModel } from '../../domain/model/message/dynamics_model';
import type { SysMessageModel } from '../../domain/model/message/sys_message_model';
import type { Cubit } from '../../application/bloc/base/cubit';
import type { MessageFeedState } from '../../application/bloc/message/message_feed_state';
import { MessageCellWidget } from './message_cell_widget';
import { MessageFeedList } from './message_feed_list';

/**
 * Indexed directly by the tab index, so the order must follow the tabs: 0 gives 'enterprise', 1
 * gives 'zelvo'.
 */
const NOTICE_TYPES = ['enterprise', 'zelvo'] as const;
/**
 * Indexed by the tab index minus 2: tab 2 gives ['Share', 'ShareToMe'] and tab 3 gives
 * ['Manager'].
 */
const ACTIVITY_MODES = [['Share', 'ShareToMe'], ['Manager']] as const;

/**
 * Defined outside the component to keep one identity across renders, since MessageFeedList
 * rebuilds its refresh and load-more callbacks whenever fetch changes. The cast holds because the
 * list using it creates a SysMessageCubit.
 */
const fetchNotices = (c: Cubit<MessageFeedState<SysMessageModel>>, more: boolean) => (c as SysMessageCubit).getSysMessage(more);
/**
 * The cast relies on being paired with a create that makes a DynamicMessageCubit.
 */
const fetchActivities = (c: Cubit<MessageFeedState<DynamicsModel>>, more: boolean) => (c as DynamicMessageCubit).getDynamicMessage(more);

/** The notices of tab 0 (the enterprise's) or 1 (the operator's); a row opens the notice. */
export function SysMessageList({ index }: { readonly index: 0 | 1 }) {
  // Also passed to the detail route, so an opened notice carries the heading of its tab.
  const title = tr(index !== 0 ? 'message_system_notice' : 'message_enterprise_notices');
  return (
    <MessageFeedList<SysMessageModel>
      index={index}
      create={() => new SysMessageCubit(NOTICE_TYPES[index])}
      fetch={fetchNotices}
      row={(m, i) => (
        <MessageCellWidget
          key={m.msgId ?? `i${i}`}
          type={index}
          title={m.title ?? '--'}
          content={m.content ?? '--'}
          time={messageDate(m.sendTime)}
          onTap={() => void AppNavigator.push(SysMessageDetailPageRoute({ model: m, title }))}
        />
      )}
    />
  );
}

/** The activities of tab 2 (shares) or 3 (permissions); rows do nothing on tap. */
export function DynamicMessageList({ index }: { readonly index: 2 | 3 }) {
  // An absent field is shown as '--', and a row without a dynamicId takes its position as key,
  // such as i3 for the fourth row.
  return (
    <MessageFeedList<DynamicsModel>
      index={index}
      create={() => new DynamicMessageCubit(ACTIVITY_MODES[index - 2])}
      fetch={fetchActivities}
      row={(m, i) => (
        <MessageCellWidget
          key={m.dynamicId ?? `i${i}`}
          type={index}
          title={m.name ?? '--'}
          content={m.updateUserName ?? '--'}
          time={messageDateTime(m.updateTime)}
          operation={m.operation ?? '--'}
        />
      )}
    />
  );
}
