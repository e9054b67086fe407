/*
 * Feeds file activities into the shared paging of MessageFeedCubit, which calls back here for the
 * request, its extra keys and the reading of a reply. The modes are fixed at construction, so each
 * page of one cubit asks for the same set.
 */
import type { DynamicsListModel } from '../../../domain/model/message/dynamics_list_model';
import type { DynamicsModel } from '../../../domain/model/message/dynamics_model';
import type { MessageRequest } from '../../../domain/model/message/message_request';
import type { IApiMethod } from '../../../domain/service/i_api_service';
import { BaseApiMethod } from '../../../infrastructure/network/api_service/base_api_method';
import { MessageFeedCubit, type FeedPage, type MessageFeedDeps } from './message_feed_cubit';
import type { MessageFeedState } from './message_feed_state';

export type DynamicMessageState = MessageFeedState<DynamicsModel>;

/** The file activities of a set of modes: ["Share", "ShareToMe"] or ["Manager"]. */
export class DynamicMessageCubit extends MessageFeedCubit<DynamicsModel, DynamicsListModel> {
  constructor(
    readonly modes: readonly string[],
    deps: MessageFeedDeps = {},
  ) {
    super(deps);
  }

  /** The first page (refresh), or with `loadMore` the page after the last one applied. */
  getDynamicMessage(loadMore: boolean): Promise<void> {
    return this.fetch(loadMore);
  }

  protected method(request: MessageRequest): IApiMethod {
    return BaseApiMethod.dynamicMessage(request);
  }

  protected requestKeys() {
    return { modes: this.modes };
  }

  protected pageOf(reply: DynamicsListModel): FeedPage<DynamicsModel> {
    // The count decides whether more can be loaded: with 200 entries held and a count of 350 there
    // is another page, and once 350 are held there is none.
    return { entries: reply.dynamics, total: reply.count };
  }
}
