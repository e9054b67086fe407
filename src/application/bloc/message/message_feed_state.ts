import type { ApiException } from '../../../domain/model/exception/api_exception';
import { stateValueText } from '../base/state_text';

/** What a message tab shows: every entry fetched so far, the server's total, the last failure. */
export interface MessageFeedState<T> {
  readonly kind: 'message';
  readonly messages: readonly T[];
  readonly total: number;
  /** The failure of the last call; the entries shown before it are kept. */
  readonly exception?: ApiException;
  /** Whether a load-more may ask for another page. */
  readonly hasMore: boolean;
}

/** The text form of a state: "<Name>.message(messages: […], total: …, exception: …)". */
export function messageFeedStateText(name: string, s: MessageFeedState<unknown>): string {
  return `${name}.message(messages: ${stateValueText(s.messages)}, total: ${s.total}, exception: ${stateValueText(s.exception)})`;
}
