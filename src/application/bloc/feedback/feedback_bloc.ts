/*
 * Turns feedback events into API calls and their results into states. A userInfo event stores the
 * user from whom later submissions and list requests take their ids, so it has to succeed before
 * those for real ids to be sent. A submission first passes a time guard, then emits submitting
 * followed by its outcome.
 */
import type { UserModel } from '../../../domain/model/account/user_model';
import type { BaseResponse } from '../../../domain/model/base/base_response';
import type { FeedbackModel } from '../../../domain/model/operator/feedback_model';
import { SubmitFeedbackModel } from '../../../domain/model/operator/submit_feedback_model';
import { IApiService } from '../../../infrastructure/network/api_service/i_api_service_token';
import { BaseApiMethod } from '../../../infrastructure/network/api_service/base_api_method';
import { OperatorApiMethod } from '../../../infrastructure/network/api_service/operator_api_method';
import { getIt } from '../../registry/registry';
import { Bloc } from '../base/cubit';
import type { FeedbackEvent, FeedbackState } from './feedback_state';

/** A passed submission drops every further one for this long. */
export const FEEDBACK_REPEAT_GUARD_MS = 5000;

/**
 * A missing id stays undefined and does not become the text "undefined"; 1001 becomes "1001".
 */
const idText = (id: number | undefined) => (id === undefined || id === null ? undefined : String(id));

/** The feedback form's holder: the signed-in user, submissions at most once in 5 s, the earlier ones. */
export class FeedbackBloc extends Bloc<FeedbackEvent, FeedbackState> {
  private user: UserModel | undefined;
  /**
   * Time of the last submission let through; undefined until the first, so a clock reading of 0
   * still counts as a time.
   */
  private lastPassed: number | undefined;

  constructor(
    private readonly service: IApiService = getIt.get(IApiService),
    private readonly now: () => number = Date.now,
  ) {
    super({ kind: 'initial' });
    this.on('userInfo', async () => {
      const r = await this.service.execute<BaseResponse<UserModel>>(BaseApiMethod.userInfo());
      // A failure or an empty reply keeps the user already held and emits no state.
      if (r.isOk() && r.value.data) this.user = r.value.data;
    });
    this.on('feedback', (e, emit) => {
      const t = this.now();
      if (this.lastPassed !== undefined && t - this.lastPassed < FEEDBACK_REPEAT_GUARD_MS) return;
      // Set before sending, so a failed submission blocks repeats too. Dropped ones return earlier
      // and do not extend the wait.
      this.lastPassed = t;
      return this.submit(e, emit);
    });
    this.on('feedbackList', async (e, emit) => {
      const r = await this.service.execute<BaseResponse<readonly FeedbackModel[]>>(OperatorApiMethod.feedbackList(this.user?.userId ?? 0));
      // The error state carries the event, so a listener can tell a failed list from a failed
      // submission.
      emit(r.isOk() ? { kind: 'feedbackList', feedbackList: r.value.data ?? [] } : { kind: 'error', eventType: e, error: r.error });
    });
  }

  private async submit(e: Extract<FeedbackEvent, { kind: 'feedback' }>, emit: (s: FeedbackState) => void): Promise<void> {
    emit({ kind: 'submitting' });
    const body = new SubmitFeedbackModel({ entId: idText(this.user?.entId), userId: idText(this.user?.userId), problemDescription: e.problem });
    const r = await this.service.execute<BaseResponse<unknown>>(OperatorApiMethod.feedback(body));
    emit(r.isOk() ? { kind: 'feedback', result: r.value.data } : { kind: 'error', eventType: e, error: r.error });
  }
}
