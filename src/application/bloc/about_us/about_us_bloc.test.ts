/*
 * Checks the bloc of the policy page against a recording API: the request each event makes, and
 * the state after a success, a failure or an early close. Each test builds its own bloc and an API
 * with one fixed reply.
 */
import { describe, expect, it } from 'vitest';
import { err, ok, type ApiResult } from '../../../domain/model/base/result';
import { ApiException } from '../../../domain/model/exception/api_exception';
import { PolicyModel } from '../../../domain/model/operator/policy_model';
import type { IApiMethod, IApiService } from '../../../domain/service/i_api_service';
import { AboutUsBloc } from './about_us_bloc';
import type { AboutUsState } from './about_us_state';

/**
 * Gives the same reply to every call and records the method tag with both flags, so a test can
 * check the arguments as well as the number of calls.
 */
class RecordingApi implements IApiService {
  calls: [string, boolean | undefined, boolean | undefined][] = [];
  constructor(private readonly reply: ApiResult<unknown>) {}
  execute<T>(method: IApiMethod, logEnable?: boolean, unwrap?: boolean): Promise<ApiResult<T>> {
    this.calls.push([method.typeTag, logEnable, unwrap]);
    return Promise.resolve(this.reply as ApiResult<T>);
  }
}

describe('AboutUsBloc', () => {
  const policy = new PolicyModel({ title: '隐私政策', content: '<p>text</p>' });

  it.each([
    [true, 'privacyPolicy'],
    [false, 'termsOfService'],
  ])('privacy %s asks once for %s and emits the policy', async (privacy, tag) => {
    const api = new RecordingApi(ok(policy));
    const bloc = new AboutUsBloc(api);
    const seen: AboutUsState[] = [];
    bloc.subscribe((s) => seen.push(s));
    expect(bloc.state).toEqual({ kind: 'initial' });
    await bloc.add({ kind: 'policy', privacy });
    expect(api.calls).toEqual([[tag, false, true]]);
    // The initial state is not replayed to a new subscriber, so the policy is the only entry.
    expect(seen).toEqual([{ kind: 'policy', model: policy }]);
  });

  it('emits the failure', async () => {
    const e = new ApiException('-1', '服务器开小差, 请稍后再试!');
    const bloc = new AboutUsBloc(new RecordingApi(err(e)));
    await bloc.add({ kind: 'policy', privacy: false });
    expect(bloc.state).toEqual({ kind: 'exception', exception: e });
  });

  it('emits nothing once closed with the page', async () => {
    const bloc = new AboutUsBloc(new RecordingApi(ok(policy)));
    // Not awaited yet, so the bloc closes before the event is done; awaiting it afterwards gives a
    // late emit the chance to show.
    const pending = bloc.add({ kind: 'policy', privacy: true });
    bloc.close();
    await pending;
    expect(bloc.state).toEqual({ kind: 'initial' });
  });
});
