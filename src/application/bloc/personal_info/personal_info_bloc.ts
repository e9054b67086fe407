import { ChangeUserInfoRequest } from '../../../domain/model/account/change_user_info_request';
import type { UserModel } from '../../../domain/model/account/user_model';
import type { BaseResponse } from '../../../domain/model/base/base_response';
import { IApiService } from '../../../infrastructure/network/api_service/i_api_service_token';
import { BaseApiMethod } from '../../../infrastructure/network/api_service/base_api_method';
import { getIt } from '../../registry/registry';
import { missingDataFailure } from '../../utils/missing_data';
import { Bloc } from '../base/cubit';
import type { PersonalInfoEvent, PersonalInfoState } from './personal_info_state';

type Change = Exclude<PersonalInfoEvent, { kind: 'userInfo' }>;

/**
 * The profile's holder, shared with the gender and mobile editors. Every change sends the five
 * keys, the kept real name with the changed one.
 */
export class PersonalInfoBloc extends Bloc<PersonalInfoEvent, PersonalInfoState> {
  private user: UserModel | undefined;

  constructor(private readonly service: IApiService = getIt.get(IApiService)) {
    super({ kind: 'initial' });
    const handle = (e: PersonalInfoEvent, emit: (s: PersonalInfoState) => void) => this.handle(e, emit);
    for (const kind of ['userInfo', 'changeName', 'changeEmail', 'changeGender', 'changeMobile'] as const) this.on(kind, handle);
  }

  private request(e: Change): ChangeUserInfoRequest {
    const realName = this.user?.realName;
    switch (e.kind) {
      case 'changeName':
        return new ChangeUserInfoRequest({ realName: e.name });
      case 'changeEmail':
        return new ChangeUserInfoRequest({ realName, mail: e.email });
      case 'changeGender':
        return new ChangeUserInfoRequest({ realName, gender: e.gender });
      case 'changeMobile':
        return new ChangeUserInfoRequest({ realName, mobile: e.phone });
    }
  }

  /**
   * A success without the user is a failure and the kept user stays: a later change must not send
   * a blank real name.
   */
  private async handle(e: PersonalInfoEvent, emit: (s: PersonalInfoState) => void): Promise<void> {
    const method = e.kind === 'userInfo' ? BaseApiMethod.userInfo() : BaseApiMethod.changeUserInfo(this.request(e));
    const r = await this.service.execute<BaseResponse<UserModel>>(method);
    if (r.isErr()) return emit({ kind: 'error', event: e, error: r.error });
    const user = r.value.data;
    if (!user) return emit({ kind: 'error', event: e, error: missingDataFailure() });
    this.user = user;
    emit({ kind: e.kind, user });
  }
}
