import type { PolicyModel } from '../../../domain/model/operator/policy_model';
import { IApiService } from '../../../infrastructure/network/api_service/i_api_service_token';
import { OperatorApiMethod } from '../../../infrastructure/network/api_service/operator_api_method';
import { getIt } from '../../registry/registry';
import { Bloc } from '../base/cubit';
import type { AboutUsEvent, AboutUsState } from './about_us_state';

/** Fetches the terms of service or the privacy policy for the policy page that owns it. */
export class AboutUsBloc extends Bloc<AboutUsEvent, AboutUsState> {
  private readonly api: IApiService;

  constructor(api: IApiService = getIt.get(IApiService)) {
    super({ kind: 'initial' });
    this.api = api;
    this.on('policy', async (e, emit) => {
      const method = e.privacy ? OperatorApiMethod.privacyPolicy() : OperatorApiMethod.termsOfService();
      // Unwrapped: a success without a policy is a failure, so the page never waits forever.
      const r = await this.api.execute<PolicyModel>(method, false, true);
      emit(r.isOk() ? { kind: 'policy', model: r.value } : { kind: 'exception', exception: r.error });
    });
  }
}
