/*
 * Defines the events the profile bloc accepts and the states it gives back. A successful load or
 * change yields a state of the same `kind` as its event with the user from the reply; a failure
 * returns the event itself.
 */
import type { UserModel } from '../../../domain/model/account/user_model';
import type { ApiException } from '../../../domain/model/exception/api_exception';

export type PersonalInfoEvent =
  | { readonly kind: 'userInfo' }
  | { readonly kind: 'changeName'; readonly name: string }
  | { readonly kind: 'changeEmail'; readonly email: string }
  | { readonly kind: 'changeGender'; readonly gender: string }
  | { readonly kind: 'changeMobile'; readonly phone: string };

export type PersonalInfoState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'userInfo' | 'changeName' | 'changeEmail' | 'changeGender' | 'changeMobile'; readonly user: UserModel }
  | { readonly kind: 'error'; readonly event: PersonalInfoEvent; readonly error: ApiException };
