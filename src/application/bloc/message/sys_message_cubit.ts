/*
 * Supplies the notice-specific parts of a paged feed: the API call, the extra request key, and
 * where a reply keeps its rows and total. Callers use `getSysMessage`, which hands over to the
 * inherited `fetch`; paging and state are left to the base class. The `type` is fixed at
 * construction, so each kind of notice needs its own cubit.
 */
import type { MessageRequest } from '../../../domain/model/message/message_request';
import type { SysMessageListModel } from '../../../domain/model/message/sys_message_list_model';
import type { SysMessageModel } from '../../../domain/model/message/sys_message_model';
import type { IApiMethod } from '../../../domain/service/i_api_service';
import { BaseApiMethod } from '../../../infrastructure/network/api_service/base_api_method';
import { MessageFeedCubit, type FeedPage, type MessageFeedDeps } from './message_feed_cubit';
import type { MessageFeedState } from './message_feed_state';

export type SysMessageState = MessageFeedState<SysMessageModel>;

/** The notices of one kind: "enterprise" (the enterprise's) or "zelvo" (the operator's). */
export class SysMessageCubit extends MessageFeedCubit<SysMessageModel, SysMessageListModel> {
  constructor(
    readonly type: string,
    deps: MessageFeedDeps = {},
  ) {
    super(deps);
  }

  /** The first page (refresh), or with `loadMore` the page after the last one applied. */
  getSysMessage(loadMore: boolean): Promise<void> {
    return this.fetch(loadMore);
  }

  protected method(request: MessageRequest): IApiMethod {
    return BaseApiMethod.sysMessage(request);
  }

  protected requestKeys() {
    return { type: this.type };
  }

  /**
   * `resultCount` is the size of the whole feed, not of this page: a reply with 200 rows may
   * report 450.
   */
  protected pageOf(reply: SysMessageListModel): FeedPage<SysMessageModel> {
    return { entries: reply.msgs, total: reply.resultCount };
  }
}
