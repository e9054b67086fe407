/*
 * Checks FeedbackBloc with a fake API that records each call and a clock the test moves by hand.
 * setup subscribes before any event is added, so the list of seen states holds what the events
 * emitted. Events are awaited one by one, which lets a case read the calls and states straight
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from '../../../domain/model/account/user_model';
import { BaseResponse } from '../../../domain/model/base/base_response';
import { err, ok, type ApiResult } from '../../../domain/model/base/result';
import { ApiException } from '../../../domain/model/exception/api_exception';
import type { SubmitFeedbackModel } from '../../../domain/model/operator/submit_feedback_model';
import type { IApiMethod, IApiService } from '../../../domain/service/i_api_service';
import { FEEDBACK_REPEAT_GUARD_MS, FeedbackBloc } from './feedback_bloc';
import type { FeedbackState } from './feedback_state';

class FakeApi implements IApiService {
  readonly calls: (IApiMethod & { submitFeedbackModel?: SubmitFeedbackModel; userId?: number })[] = [];
  constructor(readonly replies: Record<string, ApiResult<unknown>> = {}) {}
  execute<T>(method: IApiMethod): Promise<ApiResult<T>> {
    this.calls.push(method);
    // Replies are looked up by the method's type tag; a tag without an entry gets a successful
    // answer, so a case lists only the replies it cares about.
    return Promise.resolve((this.replies[method.typeTag] ?? ok(new BaseResponse('OK', '提交成功'))) as ApiResult<T>);
  }
}

const user = ok(new BaseResponse('OK', new UserModel({ userId: 1001, entId: 1 })));

function setup(replies: Record<string, ApiResult<unknown>> = {}) {
  let t = 0;
  const api = new FakeApi(replies);
  const b = new FeedbackBloc(api, () => t);
  const seen: FeedbackState[] = [];
  b.subscribe((s) => seen.push(s));
  // The bloc reads t through its closure, so at changes the time for the next event.
  return { api, b, seen, at: (ms: number) => (t = ms) };
}

describe('feedback', () => {
  it('sends the ids as decimal texts, the problem as typed', async () => {
    const { api, b, seen } = setup({ userInfo: user });
    await b.add({ kind: 'userInfo' });
    await b.add({ kind: 'feedback', problem: ' 上传很慢 ' });
    expect(api.calls.at(-1)!.submitFeedbackModel!.toJson()).toEqual({ entId: '1', userId: '1001', problemDescription: ' 上传很慢 ' });
    // The userInfo event emits nothing, so the two states both come from the submission.
    expect(seen.map((s) => s.kind)).toEqual(['submitting', 'feedback']);
  });

  it('before the user is known the ids go as null and the list asks for user 0', async () => {
    // The failed user load leaves the bloc without a user: missing ids become null in the body,
    // and the list request falls back to 0.
    const { api, b } = setup({ userInfo: err(ApiException.custom('down')), feedbackList: ok(new BaseResponse('OK', [])) });
    await b.add({ kind: 'userInfo' });
    await b.add({ kind: 'feedback', problem: 'x' });
    expect(api.calls.at(-1)!.submitFeedbackModel!.toJson()).toEqual({ entId: null, userId: null, problemDescription: 'x' });
    await b.add({ kind: 'feedbackList' });
    expect(api.calls.at(-1)!.userId).toBe(0);
  });

  it('drops a repeat within 5 s, even after a quick failure, and passes one after', async () => {
    const { api, b, seen, at } = setup({ feedback: err(ApiException.custom('feedback failed')) });
    await b.add({ kind: 'feedback', problem: 'a' });
    expect(seen.at(-1)).toMatchObject({ kind: 'error', eventType: { kind: 'feedback' } });
    // The first submission passed at 0, so at 4999 the difference is below 5000 and the repeat is
    // dropped.
    at(FEEDBACK_REPEAT_GUARD_MS - 1);
    await b.add({ kind: 'feedback', problem: 'a' });
    expect(api.calls.filter((c) => c.typeTag === 'feedback')).toHaveLength(1);
    // At exactly 5000 the difference is no longer below the guard, so a second call goes out.
    at(FEEDBACK_REPEAT_GUARD_MS);
    await b.add({ kind: 'feedback', problem: 'a' });
    expect(api.calls.filter((c) => c.typeTag === 'feedback')).toHaveLength(2);
  });
});
